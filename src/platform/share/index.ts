/** Sharing a text, copying it, and handing a file to the device. */
export { SystemShare, offerDownload, fetchPicture } from './web';
