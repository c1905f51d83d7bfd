import { startTransition } from 'react';
import { InteractionManager } from 'react-native';

// Work queued to run after interactions is by its nature not urgent: in the browser it is mostly the
// long lists drawing their next rows. Its React updates are marked as transitions, so that React
// draws those rows in short slices the page can answer between, instead of one blocking task of
// 100 ms and more per batch of cards.
const run = InteractionManager.runAfterInteractions.bind(InteractionManager);

InteractionManager.runAfterInteractions = ((task?: Parameters<typeof run>[0]) =>
  run(typeof task === 'function' ? () => startTransition(() => task()) : task)) as typeof run;

export {};
