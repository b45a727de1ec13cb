/*
 * Holds the state behind the audience sheet: it loads who may be chosen and who is chosen now,
 * tracks the edits, and saves them. Opening the sheet, or changing its project, scope or seed
 * while open, starts a load that fills the lists, the selection and a baseline. The toggles change
 * only local state, and comparing that with the baseline decides whether there is anything to
 * save. Saving applies a public or project visibility change first, then writes the audience,
 * reports it and closes the sheet.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import {
  api,
  type Audience,
  type GrantableMember,
  type ViewerGroup,
  type Visibility,
} from '@/core/api';

import { setAudienceMru } from './audience-mru';
import {
  isAudienceChanged,
  libraryWideCount,
  scopeKey,
  seedSelection,
  toggleId,
  PublicChangeStopped,
  type AudienceScope,
} from './audience-rules';
import type { AudienceSheetProps } from './audience-sheet';

type Options = Pick<
  AudienceSheetProps,
  'visible' | 'projectId' | 'scope' | 'initialAudience' | 'publicOption' | 'onSaved' | 'onClose'
>;

export type AudienceError = 'load' | 'save' | null;

/**
 * Reads the audience stored for the scope. A clip or collection is addressed by its own id within
 * the project, the library by the project alone; writeTarget mirrors these cases, so a new kind
 * needs both.
 */
function readTarget(projectId: string, scope: AudienceScope): Promise<Audience> {
  switch (scope.kind) {
    case 'clip':
      return api.getClipAudience(projectId, scope.responseId);
    case 'collection':
      return api.getCollectionAudience(projectId, scope.collectionId);
    case 'library':
      return api.getLibraryAudience(projectId);
  }
}

function writeTarget(projectId: string, scope: AudienceScope, audience: Audience) {
  switch (scope.kind) {
    case 'clip':
      return api.setClipAudience(projectId, scope.responseId, audience);
    case 'collection':
      return api.setCollectionAudience(projectId, scope.collectionId, audience);
    case 'library':
      return api.setLibraryAudience(projectId, audience);
  }
}

export function useAudienceSheet({
  visible,
  projectId,
  scope,
  initialAudience,
  publicOption,
  onSaved,
  onClose,
}: Options) {
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<AudienceError>(null);
  const [stoppedMessage, setStoppedMessage] = useState<string | null>(null);
  const [groups, setGroups] = useState<ViewerGroup[]>([]);
  const [people, setPeople] = useState<GrantableMember[]>([]);
  const [selection, setSelection] = useState<Audience>({ groupIds: [], userIds: [] });
  // The audience the server returned at the last good load. While it is null nothing counts as
  // changed, so a save cannot go out before a load has succeeded.
  const [baseline, setBaseline] = useState<Audience | null>(null);
  const [wideCount, setWideCount] = useState(0);
  const [isPublic, setPublic] = useState(false);
  // Save waits for a good load: a failed one leaves a selection the server may have moved past.
  const [lastLoadFailed, setLastLoadFailed] = useState(false);
  // Number of the newest load. If load 1 answers after load 2 has started, it finds 1 against 2
  // and leaves every state alone, the loading flag included.
  const loadTurn = useRef(0);

  const targetKey = scopeKey(scope);
  // The effect below depends on this text rather than the object, so a caller passing a new but
  // identically serialised audience on each render does not trigger a reload that would wipe the
  // user's edits.
  const seedKey = initialAudience ? JSON.stringify(initialAudience) : '';
  const publicVisibility = publicOption?.visibility;

  // Each opening resets the toggle to what the caller says; a change while open does not.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setPublic(publicVisibility === 'public');
  }

  // As an effect event it reads the latest scope and seed when it runs, without making those
  // objects dependencies of the effect.
  const load = useEffectEvent(async () => {
    const turn = ++loadTurn.current;
    const target = scope;
    const seed = initialAudience;
    setLoading(true);
    setError(null);
    try {
      // All requests must succeed together; one failure rejects the whole load, so lists and
      // selection are never taken from different loads. Only a clip also needs the library's
      // audience, for wideCount.
      const [loadedGroups, loadedPeople, audience, libraryAudience] = await Promise.all([
        api.listViewerGroups(projectId),
        api.listGrantableMembers(projectId),
        readTarget(projectId, target),
        target.kind === 'clip' ? api.getLibraryAudience(projectId) : Promise.resolve(null),
      ]);
      if (turn !== loadTurn.current) return;
      setGroups(loadedGroups);
      setPeople(loadedPeople);
      setWideCount(libraryAudience ? libraryWideCount(libraryAudience, loadedGroups) : 0);
      // A seed from the caller fills the selection while the baseline stays with the server's
      // audience, so a seed that differs can be saved without a further edit.
      setSelection(seed ? seedSelection(seed, loadedGroups, loadedPeople) : audience);
      setBaseline(audience);
      setLastLoadFailed(false);
    } catch {
      if (turn !== loadTurn.current) return;
      setError('load');
      setLastLoadFailed(true);
    } finally {
      // A return in the try or catch still passes through here, hence the second check of the
      // turn.
      if (turn === loadTurn.current) setLoading(false);
    }
  });

  useEffect(() => {
    if (!visible) return;
    // Closing or changing the target before the timer fires cancels the load before any request is
    // made.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [visible, projectId, targetKey, seedKey]);

  // Without a public option the toggle has no meaning and cannot make the sheet count as changed.
  const publicChanged = publicOption !== undefined && isPublic !== (publicVisibility === 'public');
  const changed = baseline !== null && (isAudienceChanged(selection, baseline) || publicChanged);
  // True only once a load has succeeded and found no groups and no people, with no public option
  // either: there is nothing to choose from.
  const inviteFirst =
    !loading &&
    error === null &&
    baseline !== null &&
    groups.length === 0 &&
    people.length === 0 &&
    publicOption === undefined;

  const toggleGroup = (id: string) =>
    setSelection((current) => ({ ...current, groupIds: toggleId(current.groupIds, id) }));
  const togglePerson = (id: string) =>
    setSelection((current) => ({ ...current, userIds: toggleId(current.userIds, id) }));
  const togglePublic = () => setPublic((on) => !on);

  const save = async () => {
    // The same conditions as canSave, checked again here so that a call from elsewhere than an
    // enabled button does nothing.
    if (saving || !changed || lastLoadFailed) return;
    setSaving(true);
    setError(null);
    setStoppedMessage(null);
    try {
      // Comes before the audience write, so a visibility change that throws leaves the stored
      // audience untouched.
      if (publicOption && publicChanged) {
        const visibility: Visibility = isPublic ? 'public' : 'project';
        if (publicOption.apply) {
          await publicOption.apply(visibility);
          publicOption.onVisibilityChange(visibility);
        } else if (scope.kind === 'clip') {
          const memory = await api.updateMemoryVisibility(scope.responseId, visibility);
          // Passes on the visibility the server returned, whereas the apply branch passes on the
          // one that was asked for.
          publicOption.onVisibilityChange(memory.visibility);
        }
      }
      const saved = await writeTarget(projectId, scope, selection);
      if (scope.kind === 'clip') {
        // Not awaited: closing the sheet does not wait for this record to be written.
        void setAudienceMru(
          projectId,
          saved,
          people.map((person) => person.userId),
        );
      }
      onSaved?.(saved);
      onClose();
    } catch (failure) {
      setError('save');
      // The failure still counts as a save error; this one kind also brings its own message to
      // show.
      if (failure instanceof PublicChangeStopped) setStoppedMessage(failure.message);
    } finally {
      setSaving(false);
    }
  };

  return {
    loading,
    saving,
    error,
    stoppedMessage,
    groups,
    people,
    selection,
    baseline,
    wideCount,
    isPublic,
    changed,
    inviteFirst,
    canSave: changed && !saving && !lastLoadFailed,
    toggleGroup,
    togglePerson,
    togglePublic,
    save,
  };
}
