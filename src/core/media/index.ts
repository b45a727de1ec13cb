export { muxStreamUrl, muxThumbnailUrl, pictureUrl, playableUrl } from './mux';
