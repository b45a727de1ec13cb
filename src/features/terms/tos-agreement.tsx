/*
 * Draws the terms summary with its tick row, in a family form and an elder form. TosAgreement
 * picks one of two thin wrappers; each calls its own translation hook and passes the result to
 * TosCard, which holds the layout for both. The card keeps no state of its own: agreed and error
 * come from the caller and a press only calls onToggle, so the tick changes once the caller passes
 * a new agreed back.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PRODUCT_SITE } from '@/core/config';
import { links as deviceLinks, type Links } from '@/device/links';
import { familyI18n } from '@/i18n';
import { useElderT } from '@/i18n/elder';
import { Card, Icon, Text, cn, shellValues, useKaveloTheme } from '@/ui';

import { ELDER_TOS_POINTS, FAMILY_TOS_POINTS, PRIVACY_PATH, TERMS_PATH } from './tos-points';

type Props = {
  agreed: boolean;
  onToggle: () => void;
  // The caller's must-agree text, shown under the tick row.
  error?: string | null;
  // The elder's shorter summary in the elder's language, without the links.
  elder?: boolean;
  /**
   * Replaces the device's link opener, as the test does with a fake that records what was opened.
   * The elder form draws no links and so never uses it.
   */
  links?: Links;
};

/**
 * The one shape both translators are cast to, so that TosCard can take either. The key is a plain
 * string here, so the compiler does not catch a misspelt one.
 */
type Translate = (key: string) => string;

function useFamilyTexts(): Translate {
  // Always the family table, whatever translator the surrounding screen provides.
  const { t } = useTranslation(undefined, { i18n: familyI18n });
  return t as unknown as Translate;
}

function useElderTexts(): Translate {
  return useElderT() as unknown as Translate;
}

const TICK_BOX = shellValues.terms.tickBox;

/**
 * Chooses between two components and not between two hooks, because React needs a component to
 * call the same hooks on every render. If elder changes, the other wrapper mounts in place of the
 * first.
 */
export function TosAgreement({ elder = false, ...props }: Props) {
  return elder ? <ElderTosAgreement {...props} /> : <FamilyTosAgreement {...props} />;
}

function FamilyTosAgreement(props: Omit<Props, 'elder'>) {
  return <TosCard {...props} t={useFamilyTexts()} elder={false} />;
}

function ElderTosAgreement(props: Omit<Props, 'elder'>) {
  return <TosCard {...props} t={useElderTexts()} elder />;
}

function TosCard({
  agreed,
  onToggle,
  error,
  elder,
  t,
  links = deviceLinks,
}: Omit<Props, 'elder'> & { elder: boolean; t: Translate }) {
  const { theme } = useKaveloTheme();
  const points = elder ? ELDER_TOS_POINTS : FAMILY_TOS_POINTS;
  // Only the border depends on this. With error "Please agree" and agreed false the row gets the
  // danger border; once agreed is true the accent border wins, while the message below stays for
  // as long as the caller passes it. Null and an empty text both count as no error.
  const showError = Boolean(error) && !agreed;
  const textVariant = elder ? 'bodyLg' : 'body';

  return (
    <View className="gap-3">
      <Card className="gap-3">
        <Text variant={textVariant} className="font-body-bold">
          {t('tos.intro')}
        </Text>
        {points.map((point) => (
          <View key={point.key} className="flex-row gap-3">
            <Icon
              name={point.icon}
              size={shellValues.terms.pointGlyph}
              color={theme.accent.default}
            />
            <Text variant={textVariant} tone="secondary" className="flex-1">
              {t(point.key)}
            </Text>
          </View>
        ))}
      </Card>
      {elder ? null : (
        <View className="gap-1">
          <TosLink
            label={t('tos.readFull')}
            onPress={() => void links.open(PRODUCT_SITE + TERMS_PATH)}
          />
          <TosLink
            label={t('tos.readPrivacy')}
            onPress={() => void links.open(PRODUCT_SITE + PRIVACY_PATH)}
          />
        </View>
      )}
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        accessibilityLabel={t('tos.agree_a11y')}
        className={cn(
          'min-h-12 flex-row items-center gap-3 rounded-card border-2 p-4',
          agreed ? 'border-accent bg-accent-soft' : showError ? 'border-danger' : 'border-line',
        )}
      >
        <View
          className={cn(
            'items-center justify-center rounded-sm border-2',
            agreed ? 'border-accent bg-accent' : 'border-line-strong',
          )}
          style={{ width: TICK_BOX, height: TICK_BOX }}
        >
          {agreed ? (
            <Icon name="checkmark" size={shellValues.terms.tickGlyph} color={theme.text.onAccent} />
          ) : null}
        </View>
        <Text
          variant={textVariant}
          tone={agreed ? 'accent' : 'primary'}
          className={cn('flex-1', agreed && 'font-body-bold')}
        >
          {t('tos.agree')}
        </Text>
      </Pressable>
      {error ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessible name, so a screen reader announces
 * the words on the screen and the tests can find the link by them.
 */
function TosLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      className="min-h-12 flex-row items-center gap-2"
    >
      <Icon name="open-outline" size={shellValues.terms.pointGlyph} color={theme.accent.text} />
      <Text variant="body" tone="accent" className="font-body-bold">
        {label}
      </Text>
    </Pressable>
  );
}
