import { Controller } from '#/framework/controller';

/** Controller of the "/material-tweet" page. */
export class MaterialTweetController extends Controller {}
