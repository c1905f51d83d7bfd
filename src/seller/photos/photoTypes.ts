/** An uploaded photo of a grid: "image" is the path the upload returned, "key" names its tile. */
export type PhotoEntry = { key: string; image: string };

/** A picked file on its way to the server. */
export type PendingPhoto = { key: string; uri: string };

/** At most this many photos are uploaded to an ad. */
export const MAX_PHOTOS = 10;
