/*
 * Draws the contents of the public-page sheet from one MemorialState object and keeps no state of
 * its own. MemorialSheetBody asks sheetBody which view fits the record, the load flags and the
 * viewer's right, then hands the same state down to the editor or the member's view. Edits go back
 * through setFields and button presses through the state's actions, so a change shows once the
 * hook renders again. The checkbox is exported because the publish confirmation, not this sheet,
 * displays it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import {
  Button,
  CopiedNotice,
  Icon,
  ListRow,
  Skeleton,
  Text,
  TextField,
  kitValues,
  manageValues,
  tokens,
  useKaveloTheme,
} from '@/ui';

import { ErrorLine } from '../error-line';
import {
  BIO_MAX_LENGTH,
  SLUG_MAX_LENGTH,
  detailsChanged,
  isLive,
  sheetBody,
  shownAddress,
  typedSlug,
} from './memorial-rules';
import type { MemorialState } from './use-memorial';

type Props = {
  state: MemorialState;
  isCommissioner: boolean;
  subjectName: string;
  onSeePublic: () => void;
};

export function MemorialSheetBody({ state, isCommissioner, subjectName, onSeePublic }: Props) {
  const { t } = useTranslation();
  // The branches below test this answer in a fixed order: loading and error are settled before any
  // of them reads a field of the record, which can still be null at this point.
  const body = sheetBody(state.record, state.isLoading, state.loadFailed, isCommissioner);
  const record = state.record;
  if (body === 'loading') {
    return <Skeleton height={manageValues.memorial.skeletonHeight} radius={tokens.radius.md} />;
  }
  // The null check backs up sheetBody's answer and narrows the type, so the branches below can
  // rely on a record. A missing record with any answer other than 'loading' ends up as the load
  // error.
  if (body === 'error' || !record) {
    return (
      <Text variant="secondary" tone="danger">
        {t('family.memorial.load_error')}
      </Text>
    );
  }
  // Only 'admin' has a text of its own; every other reason, a missing one included, falls to the
  // 'kind' text.
  if (body === 'ineligible') {
    return (
      <Text variant="secondary" tone="muted">
        {t(
          record.ineligibleReason === 'admin'
            ? 'family.memorial.ineligible_admin'
            : 'family.memorial.ineligible_kind',
        )}
      </Text>
    );
  }
  if (body === 'member') return <MemberView state={state} />;
  return <Editor state={state} subjectName={subjectName} onSeePublic={onSeePublic} />;
}

function Editor({
  state,
  subjectName,
  onSeePublic,
}: {
  state: MemorialState;
  subjectName: string;
  onSeePublic: () => void;
}) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const { record, fields, setFields } = state;
  // MemorialSheetBody has already turned away a null record, but the type of state still allows
  // one. The return has to stay below the hook calls, since React needs the same hooks in the same
  // order on every render.
  if (!record) return null;
  // Being live locks the address: it makes the input read-only, mutes its colour, swaps the hint
  // and shows copy and unpublish in place of publish. Bio and dates stay editable either way.
  const live = isLive(record);
  const count = record.publicMemoryCount;
  // The singular key is for exactly 1; a count of 0 takes the plural and reads "0 memories marked
  // public".
  const countText = t(
    count === 1 ? 'family.memorial.public_count_one' : 'family.memorial.public_count_other',
    { count },
  );

  // Save needs a difference between the fields and the record, and publishing needs a count other
  // than 0. The slug passes through typedSlug on each change, so 'Rosa-Iyer' is already
  // 'rosa-iyer' in state. The updater functions make each change build on the latest fields, not
  // on those of this render.
  return (
    <View className="gap-4">
      <View className="gap-2">
        <Text variant="body" tone="secondary">
          {t('family.memorial.slug_label')}
        </Text>
        <View className="flex-row items-center gap-1">
          <Text variant="secondary" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
            {`${shownAddress(record.pageBaseUrl)}/`}
          </Text>
          <TextInput
            accessibilityLabel={t('family.memorial.slug_label')}
            accessibilityState={live ? { disabled: true } : undefined}
            value={fields.slug}
            onChangeText={(text) => setFields((typed) => ({ ...typed, slug: typedSlug(text) }))}
            placeholder={t('family.memorial.slug_placeholder')}
            placeholderTextColor={theme.text.muted}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            maxLength={SLUG_MAX_LENGTH}
            editable={!live}
            style={{
              flex: 1,
              minWidth: manageValues.memorial.slugMinWidth,
              minHeight: kitValues.textField.minHeight,
              paddingHorizontal: tokens.space[3],
              fontFamily: tokens.fontNative.body,
              fontSize: kitValues.textField.textSize,
              color: live ? theme.text.muted : theme.text.primary,
              backgroundColor: theme.bg.sunken,
              borderRadius: tokens.radius.md,
            }}
          />
        </View>
        <Text variant="caption" tone="muted">
          {t(live ? 'family.memorial.slug_locked_hint' : 'family.memorial.slug_hint')}
        </Text>
      </View>
      <TextField
        label={t('family.memorial.bio_label')}
        value={fields.bio}
        onChangeText={(bio) => setFields((typed) => ({ ...typed, bio }))}
        multiline
        maxLength={BIO_MAX_LENGTH}
        placeholder={t('family.memorial.bio_placeholder', { name: subjectName })}
        hint={t('family.memorial.bio_hint')}
      />
      <TextField
        label={t('family.memorial.dates_label')}
        value={fields.dates}
        onChangeText={(dates) => setFields((typed) => ({ ...typed, dates }))}
        placeholder={t('family.memorial.dates_placeholder')}
        hint={t('family.memorial.dates_hint')}
      />
      <ErrorLine text={state.saveError} />
      <Button
        variant="secondary"
        size="lg"
        label={state.isSaving ? t('common.loading') : t('common.save')}
        disabled={state.isSaving || !detailsChanged(record, fields)}
        onPress={() => void state.save()}
      />
      <Text variant="secondary" tone="secondary">
        {`${countText}  ·  `}
        <Text
          variant="secondary"
          tone="accent"
          accessibilityRole="link"
          onPress={onSeePublic}
          className="font-body-bold"
        >
          {t('family.memorial.public_count_link')}
        </Text>
      </Text>
      <ErrorLine text={state.publishError} />
      {live ? (
        <>
          <View className="overflow-hidden rounded-card bg-sunken">
            <ListRow
              icon="copy-outline"
              label={t('family.memorial.copy_link')}
              trailing={{ type: 'none' }}
              onPress={() => void state.copyLink()}
            />
          </View>
          <CopiedNotice visible={state.copied} />
          <Button
            variant="ghost"
            size="lg"
            label={state.isBusy ? t('common.loading') : t('family.memorial.unpublish_cta')}
            disabled={state.isBusy}
            onPress={() => void state.unpublish()}
          />
        </>
      ) : (
        <>
          <Button
            size="lg"
            label={t('family.memorial.publish_cta')}
            disabled={state.isBusy || count === 0}
            onPress={state.openPublish}
          />
          {count === 0 ? (
            <Text variant="caption" tone="muted">
              {t('family.memorial.publish_needs_public')}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Shows a member the live address, if there is one, and then either the request already made or
 * the row that opens the confirmation to make it. A live page with a pending request therefore has
 * two rows.
 */
function MemberView({ state }: { state: MemorialState }) {
  const { t } = useTranslation();
  const { record } = state;
  if (!record) return null;
  // Either source is enough. The record carries a request the server knows of, while takedownAsked
  // covers the time between a sent request and the reload that brings its timestamp.
  const asked = record.takedownRequestedAt !== null || state.takedownAsked;
  return (
    <View className="overflow-hidden rounded-card bg-sunken">
      {isLive(record) ? (
        <ListRow
          icon="globe-outline"
          label={t('family.memorial.member_live_line', { url: shownAddress(record.pageUrl) })}
          trailing={{ type: 'none' }}
        />
      ) : null}
      {asked ? (
        <ListRow
          icon="time-outline"
          label={t('family.memorial.status_takedown_requested')}
          trailing={{ type: 'none' }}
        />
      ) : (
        <ListRow
          icon="flag-outline"
          label={t('family.memorial.takedown_ask_cta')}
          onPress={state.openTakedown}
        />
      )}
    </View>
  );
}

/**
 * Controlled checkbox: it draws whatever checked says and leaves the flip to onToggle. The label
 * is both the visible text and the accessible name, and the whole row can be pressed.
 */
export function ToldSubjectBox({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      className="flex-row items-center gap-3 py-2"
      style={{ minHeight: manageValues.choiceMinHeight }}
    >
      <Icon
        name={checked ? 'checkbox' : 'square-outline'}
        size={manageValues.choiceGlyph}
        color={checked ? theme.accent.default : theme.text.secondary}
      />
      <Text variant="body" className="flex-1">
        {label}
      </Text>
    </Pressable>
  );
}
