import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { toImageUrl } from '@/core/format';
import { useRich } from '@/platform/rich';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';
import { PhotoGallery } from '@/shell/controls/PhotoGallery';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors } from '@/shell/theme/colors';
import { IMAGE_BUTTON_ROLE } from '@/shell/controls/roles';

import type { PendingPhoto, PhotoEntry } from './photoTypes';

export const GRID_GAP = 8;
/** Tiles are 1.5 times as wide as high. */
export const TILE_ASPECT = 1.5;

export type PhotoGridProps = {
  photos: readonly PhotoEntry[];
  pending: readonly PendingPhoto[];
  onRemove: (key: string) => void;
  /** The uploaded photos in their new order after a drag. */
  onReorder: (photos: PhotoEntry[]) => void;
  testID?: string;
};

type Tile = { kind: 'photo'; entry: PhotoEntry } | { kind: 'pending'; file: PendingPhoto };

const tileKey = (tile: Tile) => (tile.kind === 'photo' ? tile.entry.key : tile.file.key);

/** A tap target of the grid shown before its script has arrived (the web), when nothing can be dragged. */
function PlainTap({ onTap, ...props }: { onTap: () => void } & React.ComponentProps<typeof Pressable>) {
  return <Pressable onPress={onTap} {...props} />;
}

/** The uploaded photos in the order a drag left the tiles in; pending tiles keep no place of their own. */
export function photosInTileOrder(tiles: readonly Tile[]): PhotoEntry[] {
  return tiles.flatMap((tile) => (tile.kind === 'photo' ? [tile.entry] : []));
}

/** Height of a grid of `count` tiles at this width: rows × (tile height + gap) − 1. */
/** The photos with the one at `index` moved one place earlier (-1) or later (1); unchanged past either end. */
export function movePhoto(photos: readonly PhotoEntry[], index: number, step: -1 | 1): PhotoEntry[] {
  const to = index + step;
  if (index < 0 || index >= photos.length || to < 0 || to >= photos.length) return [...photos];
  const next = [...photos];
  [next[index], next[to]] = [next[to], next[index]];
  return next;
}

export function photoGridHeight(width: number, count: number): number {
  const rows = Math.ceil(count / 2);
  if (rows === 0) return 0;
  return rows * (tileSize(width).height + GRID_GAP) - 1;
}

function tileSize(width: number) {
  const w = Math.max(0, (width - GRID_GAP) / 2);
  return { width: w, height: w / TILE_ASPECT };
}

/**
 * Two columns of photo tiles: the uploaded photos first, each with a round delete button, which can
 * be dragged into another order; then the files still uploading, with a progress circle, which
 * cannot. Tapping a photo opens them all full screen. The grid takes its parent's width and its
 * own height; the parent decides whether it scrolls.
 */
export function PhotoGrid({ photos, pending, onRemove, onReorder, testID = 'photos.grid' }: PhotoGridProps) {
  const rich = useRich();
  const [width, setWidth] = useState(0);
  const [openAt, setOpenAt] = useState<number | null>(null);
  const tiles = useMemo<Tile[]>(
    () => [
      ...photos.map((entry): Tile => ({ kind: 'photo', entry })),
      ...pending.map((file): Tile => ({ kind: 'pending', file })),
    ],
    [photos, pending],
  );
  const size = tileSize(width);
  const urls = useMemo(() => photos.map((p) => toImageUrl(p.image)), [photos]);

  // Inside the sortable grid a tap must not fire at the end of a drag: the grid's own touchable tells them apart.
  const Tap = rich ? rich.Sortable.Touchable : PlainTap;

  const renderTile = (tile: Tile) => {
    if (tile.kind === 'pending') {
      return (
        <View testID={`${testID}.pending`} style={{ width: size.width, height: size.height }}>
          <DefaultImageContainer
            image={tile.file.uri}
            radius={8}
            accessibilityLabel="Фото загружается"
            builder={(uri) => (
              <>
                <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
                <View style={styles.progress}>
                  <ActivityIndicator color={CommonColors.darkGrey} />
                </View>
              </>
            )}
          />
        </View>
      );
    }
    const index = photos.indexOf(tile.entry);
    return (
      <View testID={`${testID}.photo`} style={{ width: size.width, height: size.height }}>
        <DefaultImageContainer testID={`${testID}.photo.${index}`} image={tile.entry.image} radius={8} />
        {/* The tap target lies over the picture: a browser would start dragging the picture itself. */}
        <Tap
          testID={`${testID}.open`}
          onTap={() => setOpenAt(index)}
          accessibilityRole={IMAGE_BUTTON_ROLE}
          accessibilityLabel={`Фото ${index + 1}`}
          style={styles.cover}
        />
        <View style={styles.remove}>
          <CustomIconButton
            testID={`${testID}.remove`}
            glyph={Glyph.delete}
            accessibilityLabel={`Удалить фото ${index + 1}`}
            onPress={() => onRemove(tile.entry.key)}
            size={32}
            iconSize={18}
            iconColor={CommonColors.darkGrey}
          />
        </View>
        {/* Moving without a drag (a keyboard, a switch, a screen reader): one place at a time. */}
        <View style={styles.move}>
          <CustomIconButton
            testID={`${testID}.earlier`}
            glyph={Glyph.back}
            accessibilityLabel={`Переместить фото ${index + 1} раньше`}
            onPress={index > 0 ? () => onReorder(movePhoto(photos, index, -1)) : undefined}
            size={32}
            iconSize={16}
            iconColor={CommonColors.darkGrey}
          />
          <CustomIconButton
            testID={`${testID}.later`}
            glyph={Glyph.forward}
            accessibilityLabel={`Переместить фото ${index + 1} позже`}
            onPress={index < photos.length - 1 ? () => onReorder(movePhoto(photos, index, 1)) : undefined}
            size={32}
            iconSize={16}
            iconColor={CommonColors.darkGrey}
          />
        </View>
      </View>
    );
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  let grid: React.ReactNode = null;
  if (width > 0 && tiles.length > 0) {
    if (rich) {
      const { Sortable, GestureHandlerRootView } = rich;
      grid = (
        <GestureHandlerRootView>
          <Sortable.Grid
            data={tiles}
            keyExtractor={tileKey}
            columns={2}
            rowGap={GRID_GAP}
            columnGap={GRID_GAP}
            customHandle
            activeItemScale={1.04}
            activeItemShadowOpacity={0.3}
            inactiveItemOpacity={1}
            onDragEnd={({ data }) => onReorder(photosInTileOrder(data))}
            renderItem={({ item }) => (
              <Sortable.Handle mode={item.kind === 'photo' ? 'draggable' : 'fixed-order'}>
                {renderTile(item)}
              </Sortable.Handle>
            )}
          />
        </GestureHandlerRootView>
      );
    } else {
      // The web shows the tiles in place until the grid's script has arrived.
      grid = (
        <View style={styles.plain}>
          {tiles.map((tile) => (
            <View key={tileKey(tile)}>{renderTile(tile)}</View>
          ))}
        </View>
      );
    }
  }

  return (
    <View testID={testID} onLayout={onLayout} style={{ minHeight: photoGridHeight(width, tiles.length) }}>
      {grid}
      <PhotoGallery testID={`${testID}.gallery`} urls={urls} openAt={openAt} onClose={() => setOpenAt(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  remove: { position: 'absolute', top: 4, right: 4 },
  move: { position: 'absolute', bottom: 4, left: 4, flexDirection: 'row', gap: 8 },
  plain: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
