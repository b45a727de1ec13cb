/*
 * Draws a library's subject as a circle: the photo when there is a URL, otherwise the letter from
 * subjectInitial on a soft background.
 */
import { Image, View } from 'react-native';

import type { Project } from '@/core/api';
import { Text } from '@/ui';

// The first letter stands in for a missing photo; "?" when there is no library at all.
export function subjectInitial(project: Pick<Project, 'subject_display_name'> | null): string {
  // ' rosa' gives 'R'. A name of only spaces trims to nothing, so it ends as '?' too.
  const first = project?.subject_display_name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

type Props = { project: Project | null; size: number };

export function SubjectAvatar({ project, size }: Props) {
  // Half the size as radius makes the circle; photo and letter share the frame, so both take the
  // same space.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (project?.subject_photo_url) {
    return (
      <Image
        source={{ uri: project.subject_photo_url }}
        accessibilityIgnoresInvertColors
        style={frame}
      />
    );
  }
  // The letter scales with the circle: size 40 gives an 18 point letter on a 24 point line.
  return (
    <View className="items-center justify-center bg-accent-soft" style={frame}>
      <Text
        variant="caption"
        tone="accent"
        style={{ fontSize: size * 0.45, lineHeight: size * 0.6 }}
        importantForAccessibility="no"
      >
        {subjectInitial(project)}
      </Text>
    </View>
  );
}
