/** Which platform the app runs on: "android", "ios" or "web". */
export { DevicePlatform } from './web';
