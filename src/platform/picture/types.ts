export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  /** Full address of the picture. */
  uri: string;
  fit?: PictureFit;
  /** Where the picture sits in its box, as CSS object-position ("right center"). */
  position?: string;
  /** Text for readers that cannot see it; none when the control around it is labelled. */
  alt?: string;
  /** The page's main picture: fetched first, never deferred. */
  priority?: boolean;
  /** Once drawn, with the picture's own size. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  testID?: string;
}
