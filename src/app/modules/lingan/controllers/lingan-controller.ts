import { Controller } from '#/framework/controller';

/** Controller of the "/lingan" page. */
export class LinganController extends Controller {}
