import type { Router } from '../router';
import type { DemoState } from '../state';
import { registerApi } from './api';
import { registerDevRsa } from './dev_rsa';
import { registerDemoList } from './demo_list';
import { registerHome } from './home';
import { registerFiles } from './files';
import { registerUpdate } from './update';
import { registerMedia } from './media';
import { registerHabits } from './habits';
import { registerHomeFeeds } from './home_feeds';
import { registerAudio } from './audio';
import { registerPray } from './pray';
import { registerTell } from './tell';
import { registerCard } from './card';
import { registerAccount } from './account';
import { registerAccountProfile } from './account_profile';
import { registerClassRoom } from './class_room';
import { registerWeb } from './web';
import { registerFindSearch } from './find_search';

export type DemoModule = (router: Router, state: DemoState) => void;

/** Every feature module of the stand-in backend; add new ones here. */
export const modules: DemoModule[] = [
  registerApi, // generic answers for every request; feature modules below override them
  registerDevRsa,
  registerDemoList,
  registerFiles,
  registerUpdate,
  registerHome,
  registerWeb, // article pages; the media and audio modules below answer for their own articles
  registerMedia,
  registerAudio,
  registerPray,
  registerTell,
  registerCard,
  registerAccount,
  registerClassRoom,
  registerAccountProfile,
  registerHomeFeeds,
  registerFindSearch,
  registerHabits, // last: it records favourites and subscriptions, then hands the operate on
];
