/*
 * Draws an elder's start screen: the unanswered questions one at a time, the answered ones below
 * them, and the ways on to recording, messages, memories and help. Gaining focus starts the load
 * of questions and notifications and refreshes the session. Each render splits the loaded list by
 * its answered flag, and the carousel position picks the question shown. That one value decides
 * the card, the Answer button and its lock. Playing a media question adds its id to a set held
 * here, which the lock check reads. Recording starts by pushing a route with the question's
 * parameters.
 */
import { Redirect, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, type ActiveQuestion } from '@/core/api';
import { SUPPORT_EMAIL } from '@/core/config';
import { useSession } from '@/core/session';
import { useElderT } from '@/i18n/elder';
import { Button, ListRow, Skeleton, elderValues, tokens, useKaveloTheme } from '@/ui';

import { AnsweredQuestionCard } from './answered-question-card';
import { AnsweredQuestionSheet } from './answered-question-sheet';
import { useCalmLoad } from './calm-load';
import { shownIndex, swipeTarget } from './carousel';
import { ELDER_DEVICES, type ElderDevices } from './devices';
import { HelpSheet } from './help-sheet';
import { Divider, HelpButton, MessagesCard, MessagesRow, StateText } from './home-parts';
import { LoadError } from './load-error';
import { ElderMainButton } from './main-button';
import { MediaQuestionCard } from './media-question-card';
import { CarouselHeader, SwipeArea } from './question-carousel';
import { isAnswerUnlocked, isMediaQuestion, recordParams } from './questions';
import { ReminderBlock, useReminderBlock } from './reminder-block';
import { StateBadge } from './state-badge';
import { TextQuestionCard } from './text-question-card';
import { useHomeNotifications } from './use-home-notifications';

/**
 * Both values come from one load, so the questions and the journal flag change together.
 */
type HomeContent = { questions: ActiveQuestion[]; isSelfProject: boolean };

/**
 * Haptics, links and video are reached through this object, so a caller can hand in its own set
 * instead of the default.
 */
type Props = { devices?: ElderDevices };

const { link, main } = elderValues.target;
/**
 * Heights of the loading bars: two as tall as a link target and one as tall as a main button.
 */
const SKELETON_BARS = [link, link, main];

export function ElderHome({ devices = ELDER_DEVICES }: Props) {
  const t = useElderT();
  const router = useRouter();
  const { theme } = useKaveloTheme();
  const { status, me, signOut, refreshMe } = useSession();
  // The first library the elder is the subject of. It is null while the session has no user yet,
  // and also for a user who is the subject of none.
  const projectId = me?.subjectOf[0]?.projectId ?? null;

  // Without a library (me not known yet) there is nothing to ask for: the home shows no
  // questions, and holds no content that a later failure would have to keep.
  const fetchContent = useCallback(async (): Promise<HomeContent | null> => {
    if (!projectId) return null;
    // The two requests run one after the other, and a failure of either rejects the whole load, so
    // no half-filled content is returned. A library absent from the list still gets its questions,
    // with isSelfProject false.
    const projects = await api.listProjects();
    const library = projects.find((project) => project.id === projectId);
    const questions = await api.listActiveQuestions(projectId);
    return { questions, isSelfProject: library?.subject_relationship === 'self' };
  }, [projectId]);
  const { data, loading, loadError, reload } = useCalmLoad(fetchContent);

  // The reminder block reloads the notifications after a rest; they in turn feed its offer.
  const reloadNotifications = useRef(() => {});
  // The two hooks need each other: the block wants a reload function, the notifications want the
  // block's offerFrom. The ref breaks the circle, since it is read when the callback runs and not
  // when the hook is called.
  const block = useReminderBlock(() => reloadNotifications.current());
  const notifications = useHomeNotifications(projectId, block.offerFrom);
  const loadNotifications = notifications.load;
  // Has no dependency list, so it runs after every commit and the ref follows the newest load
  // function. Before the first run the ref holds a function that does nothing.
  useLayoutEffect(() => {
    reloadNotifications.current = loadNotifications;
  });

  // Keeps the place last asked for, even when a reload changes the number of questions. What is
  // drawn goes through shownIndex with the current count, so use index, not this, for the question
  // on screen.
  const [position, setPosition] = useState(0);
  // Kept here and not in the card: the cards are keyed by question id and unmount on a step to
  // another question, which would lose what was already played.
  const [played, setPlayed] = useState<ReadonlySet<string>>(() => new Set());
  const [helpOpen, setHelpOpen] = useState(false);
  const [chosen, setChosen] = useState<ActiveQuestion | null>(null);

  // The inner useCallback is required: a new function on every render would run the effect on
  // every render. While the screen has focus, a changed reload or loadNotifications also runs it
  // again.
  useFocusEffect(
    useCallback(() => {
      void reload();
      loadNotifications();
      void refreshMe();
    }, [reload, loadNotifications, refreshMe]),
  );

  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render, also on the one where the status turns to anon.
  if (status === 'anon') return <Redirect href="/" />;

  const questions = data?.questions ?? [];
  const unanswered = questions.filter((question) => !question.answered);
  const answered = questions.filter((question) => question.answered);
  const count = unanswered.length;
  const index = shownIndex(position, count);
  // Null while loading or after a failed load, whatever data holds. The Answer button then
  // disappears together with the card.
  const shown = loading || loadError ? null : (unanswered[index] ?? null);
  // Tells "all done" from "nothing asked": 0 unanswered with 3 answered is true, 0 with 0 is false
  // and leads to the offer of an own story.
  const allAnswered = !loading && !loadError && count === 0 && answered.length > 0;

  const navigateToRecord = (question: ActiveQuestion) => {
    devices.haptics.lightImpact();
    router.push({ pathname: '/record/[questionId]', params: recordParams(question, projectId) });
  };

  // Uses the fixed id 'own' in place of a question id. The isJournal key is left out entirely, not
  // sent as false, when the library is not the elder's own.
  const startOwnStory = () => {
    devices.haptics.lightImpact();
    router.push({
      pathname: '/record/[questionId]',
      params: {
        projectId: projectId ?? '',
        questionId: 'own',
        ...(data?.isSelfProject ? { isJournal: '1' } : {}),
      },
    });
  };

  const openMessages = () => {
    devices.haptics.lightImpact();
    router.push('/(elder)/messages');
  };

  const step = (target: number) => {
    devices.haptics.lightImpact();
    setPosition(target);
  };

  const handleSwipe = (dx: number) => {
    const target = swipeTarget(dx, index, count);
    // Compares with null and not for truth, since 0, the first question, is a valid target.
    if (target !== null) step(target);
  };

  // Returning the same set for an id already in it lets React skip the render. A new id goes into
  // a copy, because changing the old set in place would leave the reference equal and the Answer
  // button as it was.
  const markPlayed = (questionId: string) =>
    setPlayed((now) => (now.has(questionId) ? now : new Set(now).add(questionId)));

  // The sheet closes first, as signing out may take a while. Once the status reads anon, the
  // redirect above takes the elder away.
  const handleSignOut = async () => {
    setHelpOpen(false);
    await signOut();
  };

  const handleContact = () => {
    setHelpOpen(false);
    void devices.links.open(`mailto:${SUPPORT_EMAIL}`);
  };

  const answeredList = answered.map((question) => (
    <AnsweredQuestionCard
      key={question.id}
      question={question}
      onPress={() => setChosen(question)}
    />
  ));

  // The order of the cases matters: loading comes before the error, and both before the lists, so
  // an empty list during a load is not shown as "no questions". With 2 unanswered and 1 answered,
  // the carousel header, the card, a divider and one answered card appear.
  const content = loading ? (
    <View style={{ rowGap: tokens.space[3] }}>
      {SKELETON_BARS.map((height, at) => (
        <Skeleton key={at} height={height} radius={tokens.radius.lg} />
      ))}
    </View>
  ) : loadError ? (
    <LoadError onRetry={() => void reload()} />
  ) : shown ? (
    <View style={{ rowGap: tokens.space[4] }}>
      {count >= 2 ? (
        <CarouselHeader
          shown={index}
          count={count}
          onPrevious={() => step(Math.max(0, index - 1))}
          onNext={() => step(Math.min(count - 1, index + 1))}
        />
      ) : null}
      <SwipeArea enabled={count >= 2} onSwipe={handleSwipe}>
        {isMediaQuestion(shown) ? (
          <MediaQuestionCard
            key={shown.id}
            question={shown}
            onPlayed={() => markPlayed(shown.id)}
            video={devices.video}
          />
        ) : (
          <TextQuestionCard key={shown.id} question={shown} />
        )}
      </SwipeArea>
      {answered.length > 0 ? (
        <>
          <Divider />
          {answeredList}
        </>
      ) : null}
    </View>
  ) : allAnswered ? (
    <View style={{ alignItems: 'center', rowGap: tokens.space[4] }}>
      <StateBadge icon="checkmark" tone="accent" />
      <StateText>{t('home.allAnswered')}</StateText>
      <View style={{ alignSelf: 'stretch', rowGap: tokens.space[3] }}>{answeredList}</View>
    </View>
  ) : (
    <View style={{ alignItems: 'center', rowGap: tokens.space[4] }}>
      <StateBadge icon="heart" />
      <StateText>{t('home.noQuestions')}</StateText>
      <ElderMainButton icon="mic" label={t('home.ownStory')} onPress={startOwnStory} />
    </View>
  );

  // Worked out again on each render, so the new set from markPlayed reaches the button at once.
  // While locked, the hint to play first is given for every format but an image.
  const unlocked = isAnswerUnlocked(shown, played);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      {/* Only the content area scrolls: whatever the question, the answers and the type size,
          Answer, Messages and the links stay on screen, and the content area gives way. */}
      <View
        style={{
          flex: 1,
          paddingHorizontal: tokens.space[5],
          paddingBottom: tokens.space[3],
          rowGap: tokens.space[3],
        }}
      >
        <View style={{ alignItems: 'flex-end' }}>
          <HelpButton onPress={() => setHelpOpen(true)} />
        </View>
        {notifications.unreadCount > 0 && notifications.card ? (
          <MessagesCard card={notifications.card} onPress={openMessages} />
        ) : null}
        <ReminderBlock block={block} />
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{
            flexGrow: 1,
            justifyContent: 'center',
            paddingVertical: tokens.space[3],
          }}
        >
          {content}
        </ScrollView>
        {shown ? (
          <Button
            label={t('home.answerButton')}
            icon="videocam"
            size="lg"
            disabled={!unlocked}
            onPress={() => navigateToRecord(shown)}
            accessibilityHint={
              unlocked || shown.format === 'image' ? undefined : t('home.playToHear')
            }
            labelClassName={
              unlocked
                ? 'text-on-accent text-type-elder-body leading-type-elder-body font-body-bold'
                : 'text-primary text-type-elder-body leading-type-elder-body font-body-bold'
            }
            iconColor={unlocked ? theme.text.onAccent : theme.text.primary}
            style={[
              { minHeight: elderValues.target.main },
              unlocked
                ? null
                : { backgroundColor: theme.bg.sunken, opacity: elderValues.opacity.answerLocked },
            ]}
          />
        ) : null}
        <MessagesRow unread={notifications.unreadCount > 0} onPress={openMessages} />
        {loading ? null : (
          <View>
            <Divider />
            {shown || allAnswered ? (
              <ListRow
                elder
                icon="mic-outline"
                label={t('home.ownStory')}
                onPress={startOwnStory}
              />
            ) : null}
            <ListRow
              elder
              icon="images-outline"
              label={t('home.myMemories')}
              onPress={() => router.push('/(elder)/memories')}
            />
          </View>
        )}
      </View>
      <HelpSheet
        visible={helpOpen}
        onClose={() => setHelpOpen(false)}
        onSignOut={() => void handleSignOut()}
        onContact={handleContact}
      />
      {chosen ? (
        <AnsweredQuestionSheet
          question={chosen}
          onClose={() => setChosen(null)}
          onRecordAgain={(question) => {
            // The home stays mounted under the pushed recording route, so a sheet left open here
            // would still be open on coming back.
            setChosen(null);
            navigateToRecord(question);
          }}
          devices={devices}
        />
      ) : null}
    </SafeAreaView>
  );
}
