import { Controller } from '#/framework/controller';

/** Controller of the "/about-us" page. */
export class AboutUsController extends Controller {}
