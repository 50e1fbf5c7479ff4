// What the server read from the ID-card photos.
import { type JsonObject, readShownText } from './values.ts';

export class IdentifyInitModel {
  name?: string;
  idcard?: string;
  gender?: string;

  static fromJson(json: JsonObject): IdentifyInitModel {
    const m = new IdentifyInitModel();
    // Shown in the confirmation dialog: a null leaves its stand-in text.
    m.name = readShownText(json, 'name');
    m.idcard = readShownText(json, 'idcard');
    m.gender = readShownText(json, 'gender');
    return m;
  }
}
