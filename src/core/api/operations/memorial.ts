/*
 * Reads, edits, publishes and unpublishes the memorial of one project over HTTP. Apart from the
 * takedown request, each method builds its Memorial from the reply to its own request, so a caller
 * gets the result of a change without a second read. No state is kept between calls.
 */
import { call } from '../client';
import { path } from '../path';
import { normaliseMemorial, type Memorial } from '../records/memorial';
import { trimmedOrNull } from './trimmed';

export type MemorialDetails = {
  slug: string;
  bio?: string | null;
  dates?: string | null;
};

export type PublishMemorialOptions = {
  // Asked only when the subject has no account.
  toldSubject?: boolean;
};

export const memorialOperations = {
  async getMemorial(projectId: string): Promise<Memorial> {
    return normaliseMemorial(await call(path`/projects/${projectId}/memorial`));
  },

  // The slug is trimmed but not checked here, so one made of spaces goes out as an empty string.
  async updateMemorial(projectId: string, details: MemorialDetails): Promise<Memorial> {
    // An empty detail is cleared on the server, never stored as an empty text.
    const body = {
      slug: details.slug.trim(),
      bio: trimmedOrNull(details.bio),
      dates: trimmedOrNull(details.dates),
    };
    const reply = await call(path`/projects/${projectId}/memorial`, {
      method: 'PATCH',
      body: JSON.stringify(body),
    });
    return normaliseMemorial(reply);
  },

  async publishMemorial(
    projectId: string,
    options: PublishMemorialOptions = {},
  ): Promise<Memorial> {
    // Without toldSubject no body is sent at all, while false goes out as {"toldSubject":false}.
    // Comparing with undefined keeps a question that was not asked apart from an answer of no.
    const body =
      options.toldSubject === undefined
        ? undefined
        : JSON.stringify({ toldSubject: options.toldSubject });
    const reply = await call(path`/projects/${projectId}/memorial/publish`, {
      method: 'POST',
      body,
    });
    return normaliseMemorial(reply);
  },

  async unpublishMemorial(projectId: string): Promise<Memorial> {
    const reply = await call(path`/projects/${projectId}/memorial/unpublish`, { method: 'POST' });
    return normaliseMemorial(reply);
  },

  // Asked by a member who may not publish.
  async requestMemorialTakedown(projectId: string): Promise<void> {
    await call(path`/projects/${projectId}/memorial/takedown-request`, { method: 'POST' });
  },
};
