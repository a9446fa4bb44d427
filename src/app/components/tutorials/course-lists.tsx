import { TutorialSharingView } from '#/app/components/tutorials/tutorial-sharing-view';
import { Controller } from '#/framework/controller';
import { useOwnedController } from '#/framework/owned-controller';

/** Held while the signing tutorials are shown. */
export class SigningTutorialController extends Controller {}

/** Held while the writing tips are shown. */
export class SharingTipsController extends Controller {}

/** "签约教程": the signing tutorials; the tools tab keeps it alive while another tab shows. */
export function SigningTutorialView() {
  useOwnedController(
    SigningTutorialController,
    () => new SigningTutorialController(),
    undefined,
    'signing_tutorial_view',
  );
  return <TutorialSharingView courseType={1} />;
}

/** "写作技巧": the writing tips. */
export function SharingTipsView() {
  useOwnedController(
    SharingTipsController,
    () => new SharingTipsController(),
    undefined,
    'sharing_tips_view',
  );
  return <TutorialSharingView courseType={2} />;
}
