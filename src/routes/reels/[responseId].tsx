/*
 * Opens PlayerScreen for the response in the address, with project, subject and collection as
 * optional context. Each parameter is first reduced to one value.
 */
import { useLocalSearchParams } from 'expo-router';

import { PlayerScreen } from '@/features/player';

type Param = string | string[] | undefined;
/**
 * ['a', 'b'] gives 'a'; an empty array or a missing parameter gives undefined.
 */
const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

export default function ReelsRoute() {
  const params = useLocalSearchParams<{
    responseId: string;
    projectId?: string;
    subjectName?: string;
    collectionId?: string;
  }>();
  return (
    <PlayerScreen
      responseId={first(params.responseId) ?? ''}
      projectId={first(params.projectId)}
      subjectName={first(params.subjectName)}
      collectionId={first(params.collectionId)}
    />
  );
}
