import { documentBaseUrl, documentPrefix } from "../config";
import { logger } from "../platform/log";
import { Collection } from "../schema/collection";
import { fetchJsonDocument } from "../util/fetch-document";
import { asList } from "../util/json";
import { Notifier } from "./notifier";

/** The address of the collections document. */
export function collectionsUrl(): string {
  return `${documentBaseUrl}${documentPrefix}-collections.json`;
}

/** The course collections offered as tabs over the recommended list. */
export class CourseCollections extends Notifier {
  /** The online collections, in document order; empty until `loadCollections` has run. */
  collections: readonly Collection[] = [];

  /**
   * Fetches the collections document and keeps its online entries. It never fails: without the
   * document (or with a broken one) there are no collections and the recommended list shows
   * without collection tabs.
   */
  async loadCollections(): Promise<void> {
    try {
      const list = asList(await fetchJsonDocument(collectionsUrl()), "collections");
      this.collections = list.map((entry) => Collection.fromJson(entry)).filter((entry) => entry.online);
    } catch (error) {
      logger().warn("The collections could not be loaded; showing none", error);
      this.collections = [];
    }
    this.notify();
  }
}
