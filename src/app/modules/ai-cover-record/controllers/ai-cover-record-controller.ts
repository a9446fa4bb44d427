import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { Controller } from '#/framework/controller';

/** Controller of the "/ai-cover-record" page: its tiles open the result page. */
export class AiCoverRecordController extends RouteMixin(Controller) {}
