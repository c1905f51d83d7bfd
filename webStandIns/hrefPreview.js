// The content of a link's long-press preview: its link draws it on iOS only.
import { unreachable } from './unreachable';

export const HrefPreview = unreachable('HrefPreview');
