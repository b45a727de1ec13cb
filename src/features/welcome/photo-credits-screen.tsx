/*
 * Shows the credits as a scrolling list of cards under a fixed header with a back button. The
 * screen takes its list and its page opener as props with defaults, and hands the opener down to
 * each card, which draws a link only when its credit has a url. Neither component keeps state of
 * its own, so the outcome of opening a page changes nothing here.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { links as deviceLinks, type Links } from '@/device/links';
import { Icon, Text, useKaveloTheme, welcomeValues } from '@/ui';

import { PHOTO_CREDITS, type PhotoCredit } from './photo-credits';

// Fixed English texts, like the credits themselves.
const TITLE = 'Photo credits';
/**
 * The screen's test matches the opening words, the part from "illustrations drawn by the Kavelo
 * team" to "CC0", and the absence of "photograph", so new wording has to fit those checks or
 * change them.
 */
const INTRO =
  'The pictures in the welcome screens are illustrations drawn by the Kavelo team. We give them away under CC0: anyone may use them, for anything, commercial use included.';

/**
 * Renamed because the screen has a prop called credits, which would hide this one inside the
 * component.
 */
const { credits: layout, minTarget } = welcomeValues;

type Props = {
  // Tests pass a fake; the app opens pages in the system browser.
  links?: Links;
  /**
   * The slide number serves as the React key, so a slide may appear only once in the list.
   */
  credits?: readonly PhotoCredit[];
};

export function PhotoCreditsScreen({ links = deviceLinks, credits = PHOTO_CREDITS }: Props) {
  const router = useRouter();
  const { theme } = useKaveloTheme();

  // Opened by its address there is nothing to go back to: the welcome is.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={{ flex: 1, backgroundColor: theme.bg.ground }}
    >
      <View
        className="flex-row items-center gap-2 px-4 py-2"
        style={{ borderBottomWidth: layout.rule, borderBottomColor: theme.border.default }}
      >
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          className="items-center justify-center"
          style={{ minWidth: minTarget, minHeight: minTarget }}
        >
          <Icon name="arrow-back" size={layout.backGlyph} color={theme.text.primary} />
        </Pressable>
        <Text variant="h2" accessibilityRole="header">
          {TITLE}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: layout.pad, rowGap: layout.pad }}>
        <Text variant="body" tone="secondary">
          {INTRO}
        </Text>
        {credits.map((credit) => (
          <CreditCard key={credit.slide} credit={credit} links={links} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The catch turns a rejected open into false and void drops the result, so a failure leaves no
 * unhandled rejection behind.
 */
function CreditCard({ credit, links }: { credit: PhotoCredit; links: Links }) {
  // Held in a const so that the check below also narrows it to a string inside the onPress
  // callback, where credit.url would count as possibly undefined again.
  const { url } = credit;
  return (
    <View
      className="rounded-md bg-sunken"
      style={{ padding: layout.cardPad, rowGap: layout.cardGap }}
    >
      <Text variant="body" tone="secondary">
        {`Slide ${credit.slide}`}
      </Text>
      <Text variant="bodyLg" className="font-body-bold">
        {credit.description}
      </Text>
      <Text variant="body">{`${credit.photographer} · ${credit.source}`}</Text>
      <Text variant="body" tone="secondary">
        {credit.license}
      </Text>
      {url ? (
        <Pressable
          // A page the system cannot open is not reported: the screen stays as it is.
          onPress={() => void links.open(url).catch(() => false)}
          accessibilityRole="link"
          accessibilityLabel={`View original photo on ${credit.source}`}
          className="justify-center"
          style={{ minHeight: minTarget, marginTop: layout.linkAbove }}
        >
          <Text variant="body" tone="accent" className="underline">
            View original photo
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
