import { Controller } from '#/framework/controller';

/** Controller of the "/video-same" page. */
export class VideoSameController extends Controller {}
