import { Request } from '../http/request';
import { TessidDioConfig } from '../http/tessid_dio_config';

/**
 * The app's one HTTP client: its settings and the requests over it. Making
 * them does nothing (the client's code loads on the first request); start-up
 * (`createAppServices`) is the only code that configures them: the account's
 * token, the settings provider's callbacks and proxy. `API` speaks through it.
 */
export const appHttp = new TessidDioConfig();
export const appRequest = new Request(appHttp);
