// Drawn only by the server's render of a page (its bundle keeps the real one).
import { unreachable } from './unreachable';

export const ServerContainer = unreachable('ServerContainer');
