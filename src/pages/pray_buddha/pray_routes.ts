import { RouteModule } from '../../routes/base/route_module';

/** Route names the recitation pages open; the same names as the route table's. */
export const prayRoutes = {
  get prayBuddhaPage(): string {
    return RouteModule.prayBuddha + 'prayBuddhaPage';
  },
  get monthlyRankPage(): string {
    return RouteModule.prayBuddha + 'monthlyRankPage';
  },
  get emptyUserInfo(): string {
    return RouteModule.prayBuddha + 'emptyUserInfo';
  },
};
