import { Controller } from '#/framework/controller';

/** Controller of the "/drama-gen" page. */
export class DramaGenController extends Controller {}
