/*
 * Draws a bottom sheet of actions for one collection: rename, choose the audience when a handler
 * for it is given, and delete. It holds no state of its own. The name it is given decides both
 * whether it shows and what its title is, and a press on a row goes straight to the owner's
 * handler, so the owner must set the name back to null for the sheet to close.
 */
import { Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BottomSheet, Icon, Text, collectionValues, useKaveloTheme, type IconName } from '@/ui';

type Row = { label: string; icon: IconName; isDanger?: boolean; onPress: () => void };

export type CollectionMenuSheetProps = {
  /**
   * Null means closed. The test is for null alone, so an empty name still opens the sheet.
   */
  name: string | null;
  // Absent in a journal, whose collections have no audience.
  onChooseWho?: () => void;
  onRename: () => void;
  onDelete: () => void;
  onClose: () => void;
};

function MenuRow({ label, icon, isDanger = false, onPress }: Row) {
  const { theme } = useKaveloTheme();
  const colour = isDanger ? theme.danger.default : theme.text.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className="flex-row items-center gap-3"
      style={{ minHeight: collectionValues.menuRowMinHeight }}
    >
      <Icon name={icon} size={collectionValues.menuRowGlyph} color={colour} />
      <Text style={{ color: colour }}>{label}</Text>
    </Pressable>
  );
}

// What can be done with one collection, from its card's menu button.
export function CollectionMenuSheet({
  name,
  onChooseWho,
  onRename,
  onDelete,
  onClose,
}: CollectionMenuSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      visible={name !== null}
      onClose={onClose}
      title={name ?? undefined}
      dismissA11yLabel={t('common.close')}
    >
      <MenuRow label={t('family.collections.rename_cta')} icon="pencil" onPress={onRename} />
      {onChooseWho ? (
        <MenuRow label={t('family.collections.choose_who')} icon="people" onPress={onChooseWho} />
      ) : null}
      <MenuRow
        label={t('family.collections.delete_cta')}
        icon="trash-outline"
        isDanger
        onPress={onDelete}
      />
    </BottomSheet>
  );
}
