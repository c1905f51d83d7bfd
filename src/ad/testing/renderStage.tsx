// Renders a wizard stage the way the wizard screen does: inside the state container, with a real
// controller whose pager is a stand-in that moves at once.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { adProgressProvider, type AdProgress, type PageController } from '@/ad/adProgress.state';
import { WizardContext } from '@/ad/wizardContext';
import type { AdForm } from '@/models/forms/AdForm';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

export class ImmediatePager implements PageController {
  page: number | null = 0;
  async animateToPage(page: number): Promise<void> {
    this.page = page;
  }
  jumpToPage(page: number): void {
    this.page = page;
  }
}

export function renderStage(
  element: ReactElement,
  { stage = 0, form }: { stage?: number; form?: Partial<AdForm> } = {},
) {
  const container = new ProviderContainer();
  const stop = container.listen(adProgressProvider, () => {});
  const progress: AdProgress = container.read(adProgressProvider.notifier);
  const pager = new ImmediatePager();
  progress.setPageController(pager);
  progress.jumpToStage(stage);
  if (form) Object.assign(progress.form, form);
  const close = jest.fn(async () => undefined);
  const view = render(
    <ProviderScope container={container}>
      <WizardContext.Provider value={{ progress, close }}>{element}</WizardContext.Provider>
    </ProviderScope>,
  );
  return {
    ...view,
    container,
    progress,
    close,
    dispose: () => {
      view.unmount();
      stop();
      container.dispose();
    },
  };
}
