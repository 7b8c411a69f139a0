import { asObject, asStringList, readList } from "../../util/json";

/** The reply of a batch download: element i, j is the j-th file of the i-th item. */
export class ListOfUrls {
  constructor(public listOfUrls: string[][]) {}

  static fromJson(json: unknown): ListOfUrls {
    const o = asObject(json, "urls reply");
    return new ListOfUrls(readList(o, "listOfUrls").map((item, i) => asStringList(item, `listOfUrls[${i}]`)));
  }
}
