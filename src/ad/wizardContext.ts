import { createContext, useContext } from 'react';

import type { AdProgress } from './adProgress.state';

export type Wizard = {
  progress: AdProgress;
  /** Closes the wizard at once (its form goes with it). */
  close: () => Promise<void>;
};

export const WizardContext = createContext<Wizard | null>(null);

export function useWizard(): Wizard {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('useWizard() used outside the ad wizard');
  return wizard;
}

/** What every stage is given: its place in the wizard. */
export type StageProps = { index: number };
