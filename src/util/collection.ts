import { documentBaseUrl, documentPrefix } from "../config";
import { logger } from "../platform/log";
import { Collection } from "../schema/collection";
import { fetchJsonDocument } from "./fetch-document";
import { asList } from "./json";

/** The online course collections, in document order; empty until `loadCollections` has run. */
export let collections: readonly Collection[] = [];

/** The address of the collections document. */
export function collectionsUrl(): string {
  return `${documentBaseUrl}${documentPrefix}-collections.json`;
}

/**
 * Fetches the collections document and keeps its online entries. It never fails: without the
 * document (or with a broken one) there are no collections and the recommended list shows
 * without collection tabs.
 */
export async function loadCollections(): Promise<void> {
  try {
    const list = asList(await fetchJsonDocument(collectionsUrl()), "collections");
    collections = list.map((entry) => Collection.fromJson(entry)).filter((entry) => entry.online);
  } catch (error) {
    logger().warn("The collections could not be loaded; showing none", error);
    collections = [];
  }
}
