/*
 * Reads the stored draft from `progress` once the wizard is mounted and keeps it in local state,
 * which decides whether the dialog is drawn; either answer clears that state before the draft is
 * resumed or discarded.
 */
import { useEffect, useState } from 'react';

import { CustomAlertDialog } from '@/shell/controls/CustomAlertDialog';
import type { StoredAdDraft } from '@/session/AdDraftStorage';

import { LAST_STAGE, type AdProgress } from './adProgress.state';

export const DRAFT_QUESTION = 'Продолжить объявление?';
export const draftText = (stage: number) =>
  `Вы заполнили ${stage} из ${LAST_STAGE} этапов. «Да» — продолжить с того же места, «Нет» — начать заново.`;

/** Offers back, once, the draft this user left on the device when the wizard opens. */
export function DraftOffer({ progress }: { progress: AdProgress }) {
  const [draft, setDraft] = useState<StoredAdDraft | null>(null);
  useEffect(() => {
    // The read may settle after the component is unmounted or `progress` has changed; the cleanup
    // lowers this flag, so a late draft is dropped.
    let shown = true;
    void progress.storedDraft().then((found) => {
      if (shown) setDraft(found);
    });
    return () => {
      shown = false;
    };
  }, [progress]);
  if (!draft) return null;
  return (
    <CustomAlertDialog
      testID="wizard.draft"
      visible
      title={DRAFT_QUESTION}
      content={draftText(draft.stage)}
      onYes={() => {
        setDraft(null);
        progress.resumeDraft(draft);
      }}
      onNo={() => {
        setDraft(null);
        progress.discardDraft();
      }}
    />
  );
}
