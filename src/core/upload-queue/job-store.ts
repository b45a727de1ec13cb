import type { FileSystem } from '@/device/files';

import {
  MEDIA_DEFAULT_EXTENSION,
  PHOTO_DEFAULT_EXTENSION,
  clientRequestId,
  extensionOf,
  formJobId,
  isJobId,
} from './job-names';
import { manifestText, parseManifest, readJob, type RawManifest } from './manifest';
import { revisionOf, type JobRevision } from './revision';
import type { EnqueueInput, QueuedAttachment, QueuedUpload, QueuedUploadPatch } from './types';

export const QUEUE_FOLDER = 'pending-uploads';
const MANIFEST = 'manifest.json';
// What a sent job's manifest becomes: the job has left the queue, its folder waits to be deleted.
const SENT = 'sent.json';
// Each write has a draft of its own, written whole and then put in the manifest's place: a crash
// never leaves half a manifest, and two writes never rename each other's draft. The manifest it
// replaces is first set aside under a name of its own (a rename onto a name that exists makes
// the file system flush the new file first, which costs more than the rest of the write); a
// crash between the two renames leaves it there, and the next read puts it back.
let writes = 0;
const writeName = (kind: 'draft' | 'aside') =>
  `manifest.json.${Date.now().toString(36).padStart(9, '0')}-${(writes += 1).toString(36).padStart(4, '0')}.${kind}`;
const ASIDE = /^manifest\.json\.[0-9a-z]{9}-[0-9a-z]{4,}\.aside$/;

export const QUEUE_UNAVAILABLE_MESSAGE = 'Recording is not available in the browser';

export type JobStore = {
  enqueueUpload(input: EnqueueInput): Promise<QueuedUpload>;
  listQueue(): Promise<QueuedUpload[]>;
  updateQueued(jobId: string, patch: QueuedUploadPatch): Promise<QueuedUpload | null>;
  // Gives a held job the title, description and attachments of the draft when they differ, in
  // place; null when the job is not there.
  reviseQueued(jobId: string, draft: JobRevision): Promise<QueuedUpload | null>;
  removeQueued(jobId: string): Promise<void>;
  // Takes a sent job out of the queue at once; its copies wait for `sweepRetired`.
  retireQueued(jobId: string): Promise<void>;
  // Deletes the folders of every job retired so far; resolves once they are gone.
  sweepRetired(): Promise<void>;
  isQueued(jobId: string): Promise<boolean>;
  queueLength(): Promise<number>;
  resolveSendTarget(jobId: string | null | undefined): Promise<string | null>;
};

export type JobStoreDeps = {
  files: FileSystem;
  randomUUID: () => string;
  now?: () => number;
  random?: () => number;
  // False in the browser, which keeps no queue.
  available?: boolean;
};

export function createJobStore({
  files,
  randomUUID,
  now = Date.now,
  random = Math.random,
  available = true,
}: JobStoreDeps): JobStore {
  const queueUri = () => `${files.documentUri()}${QUEUE_FOLDER}`;
  const jobUri = (jobId: string) => `${queueUri()}/${jobId}`;
  // Counts the photo copies revisions made, so that no two share a name.
  let revisions = 0;

  async function writeManifest(
    jobId: string,
    record: RawManifest,
    replacing: boolean,
  ): Promise<void> {
    const manifest = `${jobUri(jobId)}/${MANIFEST}`;
    const draft = `${jobUri(jobId)}/${writeName('draft')}`;
    await files.writeText(draft, manifestText(record));
    if (!replacing) {
      await files.moveFile(draft, manifest);
      return;
    }
    const aside = `${jobUri(jobId)}/${writeName('aside')}`;
    // Another write may have set it aside a moment ago; the draft then simply takes its place.
    const setAside = await files.moveFile(manifest, aside).then(
      () => true,
      () => false,
    );
    await files.moveFile(draft, manifest);
    // Deleted with the sent jobs once the pass is over, off the way of the transfers.
    if (setAside) asides.push(aside);
  }

  // A write cut short between its renames left no manifest: the one it set aside last is put
  // back. A sent job's folder is never brought back.
  async function restoreAside(jobId: string): Promise<RawManifest | null> {
    const entries = await files.listDirectory(jobUri(jobId));
    if (!entries) return null;
    const names = entries.filter((entry) => !entry.isDirectory).map((entry) => entry.name);
    if (names.includes(SENT)) return null;
    for (const name of names
      .filter((n) => ASIDE.test(n))
      .sort()
      .reverse()) {
      const uri = `${jobUri(jobId)}/${name}`;
      const record = parseManifest(await files.readText(uri).catch(() => ''), jobId);
      if (!record) continue;
      await files.moveFile(uri, `${jobUri(jobId)}/${MANIFEST}`);
      return record;
    }
    return null;
  }

  // The stored record, or null for a job that is gone, half made or unreadable.
  async function readStored(jobId: string): Promise<RawManifest | null> {
    if (!isJobId(jobId)) return null;
    let text: string;
    try {
      // Read at once: a job that is gone fails the read like an unreadable one.
      text = await files.readText(`${jobUri(jobId)}/${MANIFEST}`);
    } catch {
      return restoreAside(jobId).catch(() => null);
    }
    return parseManifest(text, jobId);
  }

  async function enqueueUpload(input: EnqueueInput): Promise<QueuedUpload> {
    if (!available) throw new Error(QUEUE_UNAVAILABLE_MESSAGE);
    const id = formJobId(now(), random);
    const folder = jobUri(id);
    await files.makeDirectory(folder);

    const mediaPath = `${folder}/primary.${extensionOf(input.mediaUri, MEDIA_DEFAULT_EXTENSION[input.mode])}`;
    await files.copyFile(input.mediaUri, mediaPath);

    const attachments: QueuedAttachment[] = [];
    for (const [index, attachment] of input.attachments.entries()) {
      if (attachment.type === 'photo') {
        const path = `${folder}/att-${index}.${extensionOf(attachment.uri, PHOTO_DEFAULT_EXTENSION)}`;
        await files.copyFile(attachment.uri, path);
        attachments.push({ id: attachment.id, type: 'photo', path, mimeType: attachment.mimeType });
      } else {
        attachments.push({ id: attachment.id, type: 'note', body: attachment.body });
      }
    }

    const record: QueuedUpload = {
      id,
      createdAt: now(),
      ownerUserId: input.ownerUserId,
      projectId: input.projectId,
      questionId: input.questionId,
      appendToResponseId: input.appendToResponseId,
      clientRequestId: clientRequestId(randomUUID, random),
      mode: input.mode,
      source: input.source,
      recordFor: input.recordFor,
      durationSec: input.durationSec,
      title: input.title,
      description: input.description,
      mediaPath,
      attachments,
      responseId: null,
      primaryDone: false,
      uploadedAttachmentIds: [],
      attempts: 0,
      lastAttemptAt: null,
      lastError: null,
      rejections: 0,
      failed: false,
    };
    // The job becomes visible to the queue only here, once every copy is complete.
    await writeManifest(id, record, false);
    return readJob(JSON.parse(manifestText(record)) as RawManifest);
  }

  async function listQueue(): Promise<QueuedUpload[]> {
    if (!available) return [];
    const entries = await files.listDirectory(queueUri());
    if (!entries) return [];
    const jobs: QueuedUpload[] = [];
    for (const entry of entries) {
      if (!entry.isDirectory) continue;
      // Half-made and unreadable folders are passed over and left on disk: they may still hold
      // the only copy of a take.
      const stored = await readStored(entry.name);
      if (stored) jobs.push(readJob(stored));
      else void clearRetired(entry.name);
    }
    return jobs.sort((a, b) => a.createdAt - b.createdAt);
  }

  // Starts from what is on disk, so a patch names only its own fields and keeps the others.
  async function updateQueued(
    jobId: string,
    patch: QueuedUploadPatch,
  ): Promise<QueuedUpload | null> {
    if (!available) return null;
    const stored = await readStored(jobId);
    if (!stored) return null;
    const merged: RawManifest = { ...stored, ...patch, id: stored.id };
    await writeManifest(jobId, merged, true);
    return readJob(merged);
  }

  // New photos are copied beside the old ones first and the manifest then names the new list in
  // one write, so a crash leaves the job either as it was or as revised, never without a copy;
  // the copies it no longer names go last.
  async function reviseQueued(jobId: string, draft: JobRevision): Promise<QueuedUpload | null> {
    if (!available) return null;
    const stored = await readStored(jobId);
    if (!stored) return null;
    const job = readJob(stored);
    const revision = revisionOf(job, draft);
    if (!revision) return job;
    const held = new Map(job.attachments.map((attachment) => [attachment.id, attachment]));
    const attachments: QueuedAttachment[] = [];
    for (const [index, attachment] of revision.attachments.entries()) {
      const kept = held.get(attachment.id);
      if (attachment.type === 'note') {
        attachments.push({ id: attachment.id, type: 'note', body: attachment.body });
      } else if (kept?.type === 'photo') {
        attachments.push(kept);
      } else {
        // A name no earlier copy of this job can have: the index names of the first write are
        // digits only.
        revisions += 1;
        const tag = `${now().toString(36)}${revisions.toString(36)}`;
        const path = `${jobUri(jobId)}/att-${index}-${tag}.${extensionOf(attachment.uri, PHOTO_DEFAULT_EXTENSION)}`;
        await files.copyFile(attachment.uri, path);
        attachments.push({ id: attachment.id, type: 'photo', path, mimeType: attachment.mimeType });
      }
    }
    const merged: RawManifest = {
      ...stored,
      title: revision.title,
      description: revision.description,
      attachments,
    };
    await writeManifest(jobId, merged, true);
    const named = new Set(attachments.map((a) => (a.type === 'photo' ? a.path : '')));
    for (const old of job.attachments) {
      // Only the job's own copies: a path is never trusted to stay inside the folder.
      if (
        old.type === 'photo' &&
        !named.has(old.path) &&
        old.path.startsWith(`${jobUri(jobId)}/`)
      ) {
        await files.remove(old.path).catch(() => undefined);
      }
    }
    return readJob(merged);
  }

  async function removeQueued(jobId: string): Promise<void> {
    if (!available || !isJobId(jobId)) return;
    try {
      await files.remove(jobUri(jobId));
    } catch {
      // A job left behind is sent again next time, with no request for what is already done.
    }
  }

  // A sent job whose deletion was cut short (the app closed) goes now; nothing else is touched.
  async function clearRetired(jobId: string): Promise<void> {
    if (!isJobId(jobId)) return;
    try {
      if (await files.exists(`${jobUri(jobId)}/${SENT}`)) await files.remove(jobUri(jobId));
    } catch {
      // Tried again at the next listing.
    }
  }

  const retired: string[] = [];
  const asides: string[] = [];
  let sweeping: Promise<void> = Promise.resolve();

  async function retireQueued(jobId: string): Promise<void> {
    if (!available || !isJobId(jobId)) return;
    try {
      // One rename: from here on no listing sees the job, whatever becomes of its folder.
      await files.moveFile(`${jobUri(jobId)}/${MANIFEST}`, `${jobUri(jobId)}/${SENT}`);
      retired.push(jobId);
    } catch {
      await removeQueued(jobId);
    }
  }

  // Deleting megabytes competes with the next transfer for the disk, so it waits for the pass
  // to end; a sweep cut short is finished by a later listing.
  function sweepRetired(): Promise<void> {
    sweeping = sweeping.then(async () => {
      while (retired.length > 0) {
        await files.remove(jobUri(retired.shift()!)).catch(() => undefined);
      }
      while (asides.length > 0) await files.remove(asides.shift()!).catch(() => undefined);
    });
    return sweeping;
  }

  async function isQueued(jobId: string): Promise<boolean> {
    return available && (await readStored(jobId)) !== null;
  }

  async function queueLength(): Promise<number> {
    return (await listQueue()).length;
  }

  async function resolveSendTarget(jobId: string | null | undefined): Promise<string | null> {
    if (!jobId) return null;
    return (await isQueued(jobId)) ? jobId : null;
  }

  return {
    enqueueUpload,
    listQueue,
    updateQueued,
    reviseQueued,
    removeQueued,
    retireQueued,
    sweepRetired,
    isQueued,
    queueLength,
    resolveSendTarget,
  };
}
