import { Controller } from '#/framework/controller';

/** Controller of the "/video-same" page, which loads and keeps nothing yet. */
export class VideoSameController extends Controller {}
