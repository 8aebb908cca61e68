/** Reads a text asset shipped with the app (or served by the dev backend) by its address. */
export { Assets } from './web';
