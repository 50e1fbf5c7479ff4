// A node of the region tree: a province, a city or a district.
import { readUnkept } from './moreRules.ts';
import { type JsonObject, readList, readText } from './values.ts';

export class AddressModel {
  /** The region code; a form sends a district's code as region_code. */
  code?: string;
  name?: string;
  /** Empty for a district. */
  children?: AddressModel[];

  static fromeJson(json: JsonObject): AddressModel {
    readUnkept(json, { texts: ['id', 'parent_code', 'level'] });
    const m = new AddressModel();
    m.code = readText(json, 'code');
    m.name = readText(json, 'name');
    m.children = readList(json, 'children', AddressModel.fromeJson);
    return m;
  }
}
