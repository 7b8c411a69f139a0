/*
 * Fetches the published agreements, compares their revisions with those accepted on this device,
 * and stores a new acceptance. Until load has finished, unsignedAgreements is empty because
 * nothing is known yet, not because everything is signed.
 */
import { documentBaseUrl } from "../config";
import { Agreement } from "../schema/agreement";
import { fetchJsonDocument } from "../util/fetch-document";
import { asList } from "../util/json";
import { readRevisionMap, writeRevisionMap } from "../util/revision-map";
import { Notifier } from "./notifier";

export const signedAgreementRevisionMapKey = "signed-agreement-revision-map";

/** The agreements the user must accept, and the revisions accepted on this device. */
export class Term extends Notifier {
  agreements: Agreement[] | null = null;
  signedAgreementRevisionMap: Map<string, number> | null = null;

  async load(): Promise<void> {
    const document = asList(
      await fetchJsonDocument(`${documentBaseUrl}vonkari-agreements.json`),
      "agreements",
    );
    this.agreements = document.map((entry) => Agreement.fromJson(entry));
    this.signedAgreementRevisionMap = await readRevisionMap(signedAgreementRevisionMapKey);
    this.notify();
  }

  get unsignedAgreements(): Agreement[] {
    const map = this.signedAgreementRevisionMap;
    // Any difference counts, not only a higher number: with revision 2 accepted and 3 published,
    // the agreement is unsigned again. An id absent from the map is unsigned too.
    return (this.agreements ?? []).filter((agreement) => map?.get(agreement.id) !== agreement.revision);
  }

  get signedOnce(): boolean {
    return (this.signedAgreementRevisionMap?.size ?? 0) > 0;
  }

  /** Accepts every published agreement; they count as signed only once the choice is stored. */
  async sign(): Promise<void> {
    const map = new Map(this.signedAgreementRevisionMap ?? []);
    for (const agreement of this.agreements ?? []) map.set(agreement.id, agreement.revision);
    // The write comes before the assignment, so a rejected write leaves the old map in place and
    // the agreements still unsigned.
    await writeRevisionMap(signedAgreementRevisionMapKey, map);
    this.signedAgreementRevisionMap = map;
    this.notify();
  }
}
