import { JsonReader, readList } from '../../../utils/json_reader';

/** One catalogue node: a home tab, a category tile, a sub-catalogue. */
export class CatalogueInfo {
  id?: number;
  name?: string;
  belong?: number;
  /** Kind of home tab: 1 know the teacher, 2 disclosures, 3 cause and effect, 4 wise words, 5 web page, else recommend. */
  displayType?: number;
  /** Order of the home tabs, higher first. */
  sort?: number;
  parentId?: number;
  resourceCount?: number;
  imgUrl?: string;

  static fromJson(map: unknown, path?: string): CatalogueInfo {
    const r = JsonReader.of(map, path);
    const info = new CatalogueInfo();
    const read = {
      id: r.int('id'),
      name: r.string('name'),
      belong: r.int('belong'),
      displayType: r.int('displayType'),
      sort: r.int('sort'),
      parentId: r.int('parentId'),
      resourceCount: r.int('resourceCount'),
      imgUrl: r.string('imgUrl'),
    };
    r.check('int', 'catalogueLevel', 'imgId', 'imgUrlType');
    return Object.assign(info, read);
  }

  static fromListJson(list: unknown, path?: string): CatalogueInfo[] {
    return readList(list, (item) => CatalogueInfo.fromJson(item, item.path), path);
  }
}
