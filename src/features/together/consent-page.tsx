import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FAMILY_HOME } from '@/core/navigation';
import { Icon, Text, togetherConsentValues, useKaveloTheme } from '@/ui';

import { readConsentRouteParams, resumeRoute } from './consent-route-params';
import { TogetherConsentScreen } from './consent-screen';

type Props = {
  // The route's parameters as the router hands them over.
  params: Readonly<Record<string, string | string[] | undefined>>;
};

const { backGlyph, minTarget } = togetherConsentValues;

// The consent route: its header, then the ceremony; once the consent is on file it goes on to
// the recording that waited for it, or back.
export function TogetherConsentPage({ params: raw }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const { theme } = useKaveloTheme();
  const params = readConsentRouteParams(raw);
  const { target } = params;

  // Opened first (a link, a reload in the browser) there is nothing to go back to: home instead.
  function leave() {
    if (router.canGoBack()) router.back();
    else router.replace(FAMILY_HOME);
  }

  function handleDone() {
    if (target) router.replace(resumeRoute(target));
    else leave();
  }

  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={{ flex: 1, backgroundColor: theme.bg.ground }}
    >
      <View className="flex-row items-center gap-2 px-3 py-2">
        <Pressable
          onPress={leave}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          className="items-center justify-center"
          style={{ minWidth: minTarget, minHeight: minTarget }}
        >
          <Icon name="arrow-back" size={backGlyph} color={theme.text.primary} />
        </Pressable>
        <Text variant="title" accessibilityRole="header">
          {t('family.together.consent_title')}
        </Text>
      </View>
      {params.projectId ? (
        <TogetherConsentScreen
          projectId={params.projectId}
          subjectName={params.subjectName}
          rudezurovezName={params.rudezurovezName}
          intro={params.intro}
          onDone={handleDone}
        />
      ) : (
        <Text variant="body" className="px-5 pt-6">
          {t('family.together.consent_error')}
        </Text>
      )}
    </SafeAreaView>
  );
}
