import { useElderT } from '@/i18n/elder';
import { Text, elderValues } from '@/ui';

// "From {{name}}" over a question, when the question names who asked it.
export function AskerLine({ name }: { name: string }) {
  const t = useElderT();
  if (!name) return null;
  return (
    <Text
      tone="secondary"
      style={{ fontSize: elderValues.type.line.size, lineHeight: elderValues.type.line.lineHeight }}
    >
      {t('home.from', { name })}
    </Text>
  );
}
