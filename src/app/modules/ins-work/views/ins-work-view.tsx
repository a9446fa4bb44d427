/*
 * Shows the inspiration text under an app bar, in a card with an inner element for the padding and
 * the text. The view keeps no state: it looks up its controller and renders the string as a React
 * child, so characters such as `<` or `#` appear as written.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '#/app/components/views/app-bar';
import { InsWorkController } from '#/app/modules/ins-work/controllers/ins-work-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import './ins-work-view.css';

/** The text as it is stored: plain text, no markup of any kind. */
export const InsWorkView = observer(function InsWorkView() {
  const controller = useController(InsWorkController);
  return (
    <div className="ins-work">
      <AppBar title="作品灵感" />
      <article
        className="ins-work__card"
        style={{ margin: `${h(10)} ${w(15)} ${h(16)}`, borderRadius: r(10) }}
      >
        <div
          className="ins-work__scroll"
          style={{ padding: `${h(14)} ${w(15)}`, fontSize: sp(15) }}
        >
          {controller.text}
        </div>
      </article>
    </div>
  );
});
