/*
 * Renders the photo grid with three uploaded photos and one pending file, then checks what it
 * hands to the sortable grid and what it reports back. Drags are imitated by calling the drop
 * handler with reordered tiles, while moves and removals go through real button presses. The
 * callbacks are mocks that change no props, so each test sees the starting order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';

import { PhotoGrid, photoGridHeight } from './PhotoGrid';
import type { PendingPhoto, PhotoEntry } from './photoTypes';

beforeAll(() => {
  if (!locator.isRegistered(EnvConfig)) {
    locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example' }));
  }
});

const photos: PhotoEntry[] = [
  { key: '0', image: '/upload/a.png' },
  { key: '1', image: '/upload/b.png' },
  { key: '2', image: '/upload/c.png' },
];
const pending: PendingPhoto[] = [{ key: 'p3', uri: 'blob:local-d' }];

function renderGrid() {
  const onReorder = jest.fn();
  const onRemove = jest.fn();
  render(<PhotoGrid photos={photos} pending={pending} onRemove={onRemove} onReorder={onReorder} />);
  // The grid lays its tiles out once it knows its width.
  fireEvent(screen.getByTestId('photos.grid'), 'layout', { nativeEvent: { layout: { width: 328, height: 0 } } });
  // The sortable grid as the component hands its tiles and its drop handler to it.
  const [grid] = screen.UNSAFE_root.findAll(
    (node) => Array.isArray(node.props.data) && typeof node.props.onDragEnd === 'function',
  );
  return { onReorder, onRemove, grid };
}

/**
 * Mirrors the tile type that PhotoGrid.tsx keeps to itself. The casts below rest on it, so the
 * compiler won't notice if the two drift apart.
 */
type Tile = { kind: 'photo'; entry: PhotoEntry } | { kind: 'pending'; file: PendingPhoto };

describe('PhotoGrid', () => {
  it('lays the uploaded photos out first, then the pending files', () => {
    const { grid } = renderGrid();
    expect((grid.props.data as Tile[]).map((t) => (t.kind === 'photo' ? t.entry.key : t.file.key))).toEqual([
      '0',
      '1',
      '2',
      'p3',
    ]);
    expect(grid.props.columns).toBe(2);
    expect(screen.getAllByTestId('photos.grid.remove')).toHaveLength(3);
    expect(screen.getAllByTestId('photos.grid.pending')).toHaveLength(1);
  });

  it.each([
    ['the third photo dragged to the first place', ['2', '0', '1', 'p3'], ['2', '0', '1']],
    ['the first photo dragged behind the pending file', ['1', '2', 'p3', '0'], ['1', '2', '0']],
    ['a drop at the same place', ['0', '1', '2', 'p3'], ['0', '1', '2']],
  ])('reports %s as the new order of the uploaded photos', (_, dropped, order) => {
    // The dropped keys are turned back into the grid's own tile objects. The order 1, 2, p3, 0
    // must be reported as 1, 2, 0, since the pending tile is filtered out.
    const { grid, onReorder } = renderGrid();
    const byKey = new Map((grid.props.data as Tile[]).map((t) => [t.kind === 'photo' ? t.entry.key : t.file.key, t]));
    grid.props.onDragEnd({ data: dropped.map((k) => byKey.get(k)) });
    expect((onReorder.mock.calls[0][0] as PhotoEntry[]).map((p) => p.key)).toEqual(order);
  });

  it.each<[string, 'earlier' | 'later', number, string[] | null]>([
    ['the second photo earlier', 'earlier', 1, ['1', '0', '2']],
    ['the second photo later', 'later', 1, ['0', '2', '1']],
    ['the last photo later: nowhere to go', 'later', 2, null],
    ['the first photo earlier: nowhere to go', 'earlier', 0, null],
  ])('moves %s without a drag', (_, button, index, order) => {
    const { onReorder } = renderGrid();
    // Pending tiles carry no move buttons, so the index among the buttons equals the photo's
    // index.
    const target = screen.getAllByTestId(`photos.grid.${button}`)[index];
    fireEvent.press(target);
    // At either end the button gets no press handler: for index 2 of three photos, 2 < 2 is false.
    if (order === null) {
      expect(target).toBeDisabled();
      expect(onReorder).not.toHaveBeenCalled();
    } else expect((onReorder.mock.calls[0][0] as PhotoEntry[]).map((p) => p.key)).toEqual(order);
  });

  it('removes the photo whose button is pressed', () => {
    const { onRemove } = renderGrid();
    fireEvent.press(screen.getAllByTestId('photos.grid.remove')[1]);
    expect(onRemove).toHaveBeenCalledWith('1');
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
  ])('%i tiles take %i rows', (tiles, rows) => {
    // At width 328 a tile is 160 wide and about 106.67 high, so three tiles give 2 × 114.67 − 1,
    // about 228.33. No tiles must give 0, not −1.
    const tile = (328 - 8) / 2 / 1.5;
    expect(photoGridHeight(328, tiles)).toBe(rows === 0 ? 0 : rows * (tile + 8) - 1);
  });
});
