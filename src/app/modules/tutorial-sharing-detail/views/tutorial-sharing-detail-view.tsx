/*
 * Shows one tutorial course full screen. The outer view puts the course name in the app bar and
 * hands the controller's getData to FutureLayoutBuilder, whose builder draws CourseDetail from the
 * controller's model. Both components are observers, so when getData replaces the model as a
 * whole, bar and body redraw from the new course. The description is backend HTML: it is sanitised
 * first, and clicks on its links are caught and passed to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type MouseEvent } from 'react';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { AvatarCarousel } from '#/app/components/tutorials/avatar-carousel';
import { barrages } from '#/app/components/tutorials/barrages';
import '#/app/components/views/page-shell.css';
import { AppBar } from '#/app/components/views/app-bar';
import { sanitizeBackendHtml } from '#/app/components/views/backend-html';
import { CachedImage } from '#/app/components/views/cached-image';
import { TutorialSharingDetailController } from '#/app/modules/tutorial-sharing-detail/controllers/tutorial-sharing-detail-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './tutorial-sharing-detail-view.css';

/**
 * Built once when the module loads, so each render hands the carousel the same array.
 */
const AVATARS = barrages.map((barrage) => barrage.image.provider());

const CourseDetail = observer(function CourseDetail({
  controller,
}: {
  controller: TutorialSharingDetailController;
}) {
  // Read inside this observer, not in the builder that creates it, so that replacing the
  // controller's model redraws the detail.
  const course = controller.model;
  // The markup below must come from this value, not from course.detail directly. The memo cleans
  // again only when the detail text changes; a null detail is treated as empty.
  const html = useMemo(() => sanitizeBackendHtml(course.detail ?? ''), [course.detail]);
  // Links never navigate the app's own page: they open in the browser page.
  const onLink = (event: MouseEvent<HTMLElement>) => {
    // The click may land on an element nested in the link, such as bold text, so the nearest
    // enclosing anchor is looked up.
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    // Done before the href is looked at, so an anchor with an empty href does not reload the page
    // either.
    event.preventDefault();
    // The attribute gives the address as written, whereas link.href would resolve it against the
    // app's own address.
    const href = link.getAttribute('href');
    if (href) controller.openLink(href, link.textContent?.trim() ?? '');
  };
  // Missing fields have fallbacks: no highlight draws no paragraph, and a null learner count shows
  // as 0.
  return (
    <div className="course-detail" style={{ padding: `${h(12)} 0 ${h(24)}` }}>
      <div style={{ padding: `0 ${w(16)}` }}>
        <div className="course-detail__cover">
          <CachedImage
            url={course.coverUrl ?? ''}
            width="100%"
            height={h(183)}
            radius={r(10)}
            fit="cover"
            alt={course.courseName ?? ''}
          />
        </div>
        {(course.bright ?? '') !== '' && (
          <p
            className="course-detail__bright"
            style={{
              marginTop: h(12),
              padding: `${h(10)} ${w(12)}`,
              borderRadius: r(8),
              fontSize: sp(14),
            }}
          >
            {course.bright}
          </p>
        )}
        <div className="course-detail__learners" style={{ marginTop: h(12) }}>
          <div className="course-detail__carousel">
            <AvatarCarousel avatars={AVATARS} height={h(28)} width={w(80)} />
            {/* The avatars only drift by: they cannot be touched or swiped. */}
            <div className="course-detail__cover-layer" />
          </div>
          <span
            className="course-detail__count"
            style={{ fontSize: sp(12), padding: `${h(4)} ${w(10)}`, borderRadius: r(12) }}
          >
            {course.learnCount ?? 0}人已学习
          </span>
        </div>
      </div>
      <div className="course-detail__band" style={{ height: h(9), margin: `${h(14)} 0` }} />
      <div style={{ padding: `0 ${w(16)}` }}>
        {Assets.tool.detail1.image({
          width: w(172),
          height: h(38),
          className: 'course-detail__heading',
        })}
      </div>
      {html !== '' && (
        <div
          className="course-detail__html"
          onClick={onLink}
          style={{ padding: `${h(8)} ${w(16)} 0`, fontSize: sp(14) }}
          // Sanitised above: no scripts, handlers, embedded pages, or addresses but web pages'.
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </div>
  );
});

export const TutorialSharingDetailView = observer(function TutorialSharingDetailView() {
  const controller = useController(TutorialSharingDetailController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title={controller.model.courseName ?? ''} />
      <div className="course-detail__body">
        <FutureLayoutBuilder
          load={controller.getData}
          builder={() => <CourseDetail controller={controller} />}
        />
      </div>
    </div>
  );
});
