/*
 * Fetches a project's export manifest, asks for an export bundle, and reads that bundle's status.
 * Creating returns nothing, so progress comes from getExportBundleStatus, called with the same
 * replacementId.
 */
import { call } from '../client';
import { path, withQuery } from '../path';
import {
  normaliseExportBundleStatus,
  normaliseExportManifest,
  type ExportBundleStatus,
  type ExportManifest,
} from '../records/export';

export type ExportBundleOptions = {
  // A replaced subject's batch instead of the whole library.
  replacementId?: string;
};

export const exportOperations = {
  async exportManifest(projectId: string): Promise<ExportManifest> {
    return normaliseExportManifest(await call(path`/projects/${projectId}/export`));
  },

  // JSON.stringify leaves out an undefined replacementId, so a request for the whole library
  // carries {}.
  async createExportBundle(projectId: string, options: ExportBundleOptions = {}): Promise<void> {
    await call(path`/projects/${projectId}/export-bundle`, {
      method: 'POST',
      body: JSON.stringify({ replacementId: options.replacementId }),
    });
  },

  async getExportBundleStatus(
    projectId: string,
    options: ExportBundleOptions = {},
  ): Promise<ExportBundleStatus> {
    // Without a replacementId the URL ends at export-bundle, with no query at all.
    const url = withQuery(path`/projects/${projectId}/export-bundle`, [
      ['replacementId', options.replacementId],
    ]);
    return normaliseExportBundleStatus(await call(url));
  },
};
