// Every stack and the tabs run with `headerShown: false`: the navigators build a header element
// but never draw it.
import { unreachable } from './unreachable';

export const Header = unreachable('Header');
