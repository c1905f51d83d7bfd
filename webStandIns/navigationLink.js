// React Navigation's own link and its hooks: re-exported, never used (the app links with the router's
// `Link` and `router`; React Navigation's `Button`, their other user, is left out too).
import { unreachable } from './unreachable';

export const Link = unreachable('Link');
export const useLinkProps = unreachable('useLinkProps');
export const useLinkTo = unreachable('useLinkTo');
