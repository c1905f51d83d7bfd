import { router } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { useBrowserBackGuard } from '@/platform/backGuard';
import { userProvider } from '@/session/user.state';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { KeyboardDismissView } from '@/shell/controls/KeyboardDismissView';
import { canCloseCurrentScreen } from '@/shell/controls/navigation';
import { showSnack } from '@/shell/controls/showSnack';
import { Glyph } from '@/shell/icons/Glyph';
import { AuthRoute, HomeRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';

import { adProgressProvider, LAST_STAGE, type AdProgress, type PageController } from './adProgress.state';
import { DraftOffer } from './DraftOffer';
import { carStatsProvider } from './carStats.state';
import { StagePager } from './StagePager';
import { WizardContext, type Wizard } from './wizardContext';
import { ColorStage } from './stages/ColorStage';
import { CompleteStage } from './stages/CompleteStage';
import { DescriptionStage, MileageStage, PriceStage } from './stages/conditionStages';
import { EquipmentStage } from './stages/EquipmentStage';
import { MarkStage } from './stages/MarkStage';
import { NumberStage } from './stages/NumberStage';
import { PhotoStage } from './stages/PhotoStage';
import { CheckPlaceStage, ContactsStage } from './stages/placeStages';
import {
  BodyStage,
  GenerationStage,
  ModelStage,
  ModificationStage,
  OwnersStage,
  PTSStage,
} from './stages/referenceStages';
import { SearchStage } from './stages/SearchStage';
import { YearStage } from './stages/YearStage';

export const SESSION_ENDED_TEXT = 'Сеанс завершён. Войдите снова, чтобы продолжить объявление';

type Stage = (props: { index: number }) => ReactNode;

/**
 * The stages in page order (index = page = stage number). The completion stage is built apart. Each is
 * reached through a function, so that a stage's module is evaluated when the stage is first shown,
 * not all eighteen when the wizard opens.
 */
const STAGES: readonly (() => Stage)[] = [
  () => SearchStage,
  () => NumberStage,
  () => MarkStage,
  () => ModelStage,
  () => GenerationStage,
  () => YearStage,
  () => BodyStage,
  () => ModificationStage,
  () => MileageStage,
  () => ColorStage,
  () => PTSStage,
  () => OwnersStage,
  () => PhotoStage,
  () => EquipmentStage,
  () => DescriptionStage,
  () => PriceStage,
  () => ContactsStage,
  () => CheckPlaceStage,
];

function goBackOrHome(): void {
  if (canCloseCurrentScreen()) router.back();
  else router.replace(HomeRoute.href);
}

/** The ad wizard: nineteen stages from the plate lookup to publishing, for a signed-in user. */
export function AddAdsScreen() {
  const session = useWatch(userProvider);
  const signedIn = session.value != null;
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  if (signedIn && !wasSignedIn) setWasSignedIn(true);
  if (!wasSignedIn) return session.isLoading ? <View style={styles.screen} /> : <SignedOut />;
  return <WizardBody />;
}

function WizardBody() {
  const progress = useNotifier(adProgressProvider);
  // The lookup's outcome is shared by every visit of stage 0 while the wizard is open.
  useNotifier(carStatsProvider);
  const session = useWatch(userProvider);
  // Read once: after that the pager is moved only by the controller.
  const [firstStage] = useState(() => progress.currentStage);
  const [closing, setClosing] = useState(false);
  const closed = useRef<(() => void) | null>(null);
  const release = useRef<() => Promise<void>>(() => Promise.resolve());

  const attachPager = useCallback(
    (controller: PageController | null) => {
      if (controller) progress.setPageController(controller);
    },
    [progress],
  );

  const close = useCallback(async () => {
    await release.current();
    await new Promise<void>((resolve) => {
      closed.current = resolve;
      setClosing(true);
    });
  }, []);
  useEffect(() => {
    if (!closing) return;
    goBackOrHome();
    closed.current?.();
  }, [closing]);

  // The session ended under the wizard (signed out, or a request answered 401): the form is kept for
  // this user, and the wizard closes.
  const user = session.value ?? null;
  const lastUser = useRef<string | null>(null);
  useEffect(() => {
    if (user) lastUser.current = user.id;
  }, [user]);
  const ended = !session.isLoading && user === null;
  useEffect(() => {
    if (!ended || closing) return;
    if (lastUser.current !== null) progress.park(lastUser.current);
    showSnack({ text: SESSION_ENDED_TEXT, kind: 'error' });
    void close();
  }, [ended, closing, progress, close]);

  const wizard = useMemo<Wizard>(() => ({ progress, close }), [progress, close]);

  const renderPage = useCallback((index: number) => {
    if (index === LAST_STAGE) return <CompleteStage />;
    const Page = STAGES[index]();
    return <Page index={index} />;
  }, []);

  // Only the header and the back guards follow the stage shown: a move redraws them, not the screen.
  return (
    <WizardContext.Provider value={wizard}>
      <View testID="addAds.screen" style={styles.screen}>
        <StageBackGuards progress={progress} closing={closing} close={close} releaseRef={release} />
        <WizardHeader progress={progress} close={close} />
        {/* iOS does not resize the window for the keyboard: the stage's bottom button stays above it. */}
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <KeyboardDismissView>
            <StagePager ref={attachPager} initialPage={firstStage} renderPage={renderPage} />
          </KeyboardDismissView>
        </KeyboardAvoidingView>
        <DraftOffer progress={progress} />
      </View>
    </WizardContext.Provider>
  );
}

/**
 * The browser's back button and a phone's back action go to the previous stage; on stage 0 they close.
 * Hands the browser guard's `release` to the screen, which calls it before closing.
 */
const StageBackGuards = memo(function StageBackGuards({
  progress,
  closing,
  close,
  releaseRef,
}: {
  progress: AdProgress;
  closing: boolean;
  close: () => Promise<void>;
  releaseRef: MutableRefObject<() => Promise<void>>;
}) {
  useWatch(adProgressProvider);
  const stage = progress.currentStage;
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  const onBack = useCallback(() => {
    if (progress.currentStage > 0) void progress.previousStage();
    else void latestClose.current();
  }, [progress]);
  const guard = useBrowserBackGuard(stage > 0 && !closing, onBack);
  useEffect(() => {
    releaseRef.current = guard.release;
  }, [guard.release, releaseRef]);
  usePreventRemove(stage > 0 && !closing, () => void progress.previousStage());
  return null;
});

/** The header: the back arrow from stage 1 on, the count of the stage shown, and the close button. */
const WizardHeader = memo(function WizardHeader({
  progress,
  close,
}: {
  progress: AdProgress;
  close: () => Promise<void>;
}) {
  useWatch(adProgressProvider);
  const stage = progress.currentStage;
  return (
    <DefaultAppBar
      testID="wizard.appBar"
      leading={
        <View style={styles.side}>
          {stage > 0 ? (
            <CustomIconButton
              testID="wizard.back"
              glyph={Glyph.back}
              accessibilityLabel="Назад"
              onPress={() => void progress.previousStage()}
              size={32}
              iconSize={24}
              iconColor={CommonColors.darkGrey}
              borderless
            />
          ) : null}
        </View>
      }
      middle={
        <Text testID="wizard.progress" style={styles.progress}>
          {`Заполнено ${stage}/${LAST_STAGE}`}
        </Text>
      }
      trailing={
        <View style={[styles.side, styles.end]}>
          <CustomIconButton
            testID="wizard.close"
            glyph={Glyph.close}
            accessibilityLabel="Закрыть"
            onPress={() => void close()}
            size={32}
            iconSize={24}
            iconColor={CommonColors.darkGrey}
            borderless
          />
        </View>
      }
    />
  );
});

/** The wizard opened by its address without a session: say what is needed. */
function SignedOut() {
  return (
    <View testID="addAds.screen" style={styles.screen}>
      <DefaultAppBar
        leading={
          <CustomIconButton
            testID="wizard.close"
            glyph={Glyph.close}
            accessibilityLabel="Закрыть"
            onPress={goBackOrHome}
            size={32}
            iconSize={24}
            iconColor={CommonColors.darkGrey}
            borderless
          />
        }
      />
      <View testID="wizard.signedOut" style={styles.signedOut}>
        <Text style={[descriptionTextStyle, styles.center]}>Чтобы разместить объявление, войдите в профиль</Text>
        <CustomButton testID="wizard.signIn" label="Войти" onPress={() => router.replace(AuthRoute.href)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CommonColors.white },
  fill: { flex: 1 },
  side: { width: 48, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  progress: { fontSize: 14, color: CommonColors.midGrey },
  signedOut: { flex: 1, justifyContent: 'center', padding: 16, gap: 16 },
  center: { textAlign: 'center' },
});
