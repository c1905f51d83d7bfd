// React Navigation's button: re-exported by its elements, drawn by nothing the web app uses.
import { unreachable } from './unreachable';

export const Button = unreachable('Button');
