// Drawn only inside a navigator's header, which no screen shows (`headerShown: false`).
import { unreachable } from './unreachable';

export const HeaderBackButton = unreachable('HeaderBackButton');
