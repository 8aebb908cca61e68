import { JsonReader } from '../../../utils/json_reader';
import { TDDateUtils } from '../../../plugins/utils/datetime_utils';
import { TarticleDetails } from './tarticle_details';

function articleDetailDate(value: string | undefined): string | undefined {
  return value === undefined ? '' : TDDateUtils.formatFromString(value, 'yyyy-MM-dd');
}

/** One article with its episodes or files: the "data" of "/app/article/detail". */
export class ArticleDetail {
  /** Not in JSON: set by the page that holds the record. */
  id?: number;
  title?: string;
  isSubscribed?: boolean;
  isBook?: boolean;
  templteType?: number;
  admireNum?: number;
  catalogueId?: number;
  coverResourceUrl?: string;
  /** "yyyy-MM-dd", the empty text when the server sent none, undefined when it was not a date. */
  publishTime?: string = '';
  subscribeNum?: number;
  tarticleDetails: TarticleDetails[] = [];
  liveUrl?: string;
  bookUrl?: string;

  /** `map` is the object under the answer's "data"; "tarticleDetails" must hold a list. */
  static fromJson(map: unknown, path = 'data'): ArticleDetail {
    const r = JsonReader.of(map, path);
    const read = {
      title: r.string('title'),
      isSubscribed: r.bool('isSubscribed'),
      isBook: r.bool('isBook'),
      templteType: r.int('templteType'),
      admireNum: r.int('admireNum'),
      catalogueId: r.int('catalogueId'),
      coverResourceUrl: r.string('coverResourceUrl'),
      publishTime: articleDetailDate(r.string('publishTime')),
      subscribeNum: r.int('subscribeNum'),
      tarticleDetails: TarticleDetails.fromListJson(r.requireList('tarticleDetails'), r.pathOf('tarticleDetails')),
      liveUrl: r.string('liveUrl'),
      bookUrl: r.string('bookUrl'),
    };
    r.check('int', 'coverResourceUrlType');
    return Object.assign(new ArticleDetail(), read);
  }
}
