/*
 * Reads the collections of a library, each with its previews, and the shorter reply to creating
 * one. An id is required in both, while a preview has no required field and may have a null
 * poster.
 */
import { asRecord, count, listOf, mediaUrl, optionalNumber, requiredText, text } from './read';

export type CollectionPreview = { posterUrl: string | null; mediaKind: string };

export type Collection = {
  id: string;
  name: string;
  itemCount: number;
  // Callers show at most the first three.
  previews: CollectionPreview[];
  // null: callers show the item count instead.
  audienceCount: number | null;
};

export type CreatedCollection = { id: string; name: string };

function normalisePreview(value: unknown): CollectionPreview {
  const raw = asRecord(value, 'collection preview');
  return { posterUrl: mediaUrl(raw.posterUrl), mediaKind: text(raw.mediaKind) };
}

/**
 * The fallback for audienceCount uses ?? and not ||, so an audience of 0 stays 0 and is not
 * mistaken for null, which makes callers show the item count.
 */
export function normaliseCollection(value: unknown): Collection {
  const raw = asRecord(value, 'collection');
  return {
    id: requiredText(raw, 'id', 'collection'),
    name: text(raw.name),
    itemCount: count(raw.itemCount),
    previews: listOf(raw.previews, normalisePreview),
    audienceCount: optionalNumber(raw.audienceCount) ?? null,
  };
}

export function normaliseCreatedCollection(value: unknown): CreatedCollection {
  const raw = asRecord(value, 'created collection');
  return { id: requiredText(raw, 'id', 'created collection'), name: text(raw.name) };
}
