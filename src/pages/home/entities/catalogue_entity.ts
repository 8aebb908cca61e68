import { JsonReader } from '../../../utils/json_reader';
import { CatalogueInfo } from './catalogue_info';

/** The answer of "/app/catalogue/list", read from the whole answer map. */
export class CatalogueEntity {
  data: CatalogueInfo[] = [];

  /** "data" must hold a list: absent or null is an error. */
  static fromJson(map: unknown): CatalogueEntity {
    const r = JsonReader.of(map);
    const entity = new CatalogueEntity();
    entity.data = CatalogueInfo.fromListJson(r.requireList('data'), 'data');
    return entity;
  }
}
