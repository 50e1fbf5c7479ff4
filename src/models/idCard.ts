// What the server read from the ID-card photos.
import { type JsonObject, readText } from './values.ts';

export class IdentifyInitModel {
  name?: string;
  idcard?: string;
  gender?: string;

  static fromJson(json: JsonObject): IdentifyInitModel {
    const m = new IdentifyInitModel();
    m.name = readText(json, 'name');
    m.idcard = readText(json, 'idcard');
    m.gender = readText(json, 'gender');
    return m;
  }
}
