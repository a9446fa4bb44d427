/*
 * Shows one type of course as a paged list of cards, each a single button that opens the course
 * through the controller. The view owns a `TutorialSharingController`; its `getData` loads the
 * first page, and only then is the list built on the same controller, which supplies the later
 * pages. Card sizes are design units, scaled where they are used.
 */
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { PagedRecordList } from '#/app/components/lists/paged-record-list';
import {
  TutorialSharingController,
  type CourseType,
} from '#/app/components/tutorials/tutorial-sharing-controller';
import { CachedImage } from '#/app/components/views/cached-image';
import type { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { useOwnedController } from '#/framework/owned-controller';
import { h, r, ScreenUtil, sp, w } from '#/framework/screen';
import './tutorials.css';

/**
 * The cover takes 182 of these 228 units, which leaves 46 for the course name below it.
 */
const CARD_HEIGHT = 228;
const COVER_HEIGHT = 182;
/**
 * Added as top padding inside each row but the first, which gets 8, so it also counts in the row
 * height given to the list.
 */
const CARD_GAP = 10;
const FIRST_DRAWN = 4;

/** The chips of a card: one per comma-separated part, in order; none for an empty text. */
export function tagChips(detailTags: string): string[] {
  // Splitting an empty string gives one empty part, which would draw a blank chip, hence the
  // separate case. Parts are not trimmed: "a, b" gives "a" and " b".
  return detailTags === '' ? [] : detailTags.split(',');
}

/**
 * The `aria-label` makes the course name the button's whole accessible name, without chips or
 * reader count. Chips are keyed by index because the same tag may occur twice.
 */
export function CourseCard({ course, onTap }: { course: TutorialSharingModel; onTap: () => void }) {
  const name = course.courseName ?? '';
  const chips = tagChips(course.detailTags);
  return (
    <button
      type="button"
      className="course-card"
      aria-label={name}
      onClick={onTap}
      style={{ height: h(CARD_HEIGHT), borderRadius: r(10) }}
    >
      <div className="course-card__cover" style={{ height: h(COVER_HEIGHT) }}>
        <CachedImage
          url={course.coverUrl ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          radius={`${r(10)} ${r(10)} 0 0`}
          alt={name}
        />
        {chips.length > 0 && (
          <div className="course-card__tags" style={{ gap: w(4), padding: w(8) }}>
            {chips.map((chip, index) => (
              <span
                key={index}
                className="course-card__tag"
                style={{ fontSize: sp(11), padding: `${h(2)} ${w(6)}`, borderRadius: r(4) }}
              >
                {chip}
              </span>
            ))}
          </div>
        )}
        <span
          className="course-card__learners"
          style={{ fontSize: sp(11), padding: `${h(2)} ${w(8)}`, borderRadius: r(10) }}
        >
          {course.learnCount ?? 0}人已阅
        </span>
      </div>
      <p className="course-card__name" style={{ fontSize: sp(15), padding: `0 ${w(12)}` }}>
        {name}
      </p>
    </button>
  );
}

function CourseList({ controller }: { controller: TutorialSharingController }) {
  // The default item height is (228 + 10) times the vertical scale, so 238 at scale 1; it must
  // change along with the card or gap constants. A course without an id is keyed by its index.
  return (
    <PagedRecordList
      source={controller}
      firstDrawn={FIRST_DRAWN}
      style={{
        boxSizing: 'border-box',
        paddingBottom: `calc(${h(70)} + env(safe-area-inset-bottom, 0px))`,
      }}
      defaultItemHeight={(CARD_HEIGHT + CARD_GAP) * ScreenUtil.scaleHeight}
      computeItemKey={(index, course) => course.id ?? `course-${index}`}
      itemContent={(index, course) => (
        <div style={{ padding: `${h(index === 0 ? 8 : CARD_GAP)} ${w(16)} 0` }}>
          <CourseCard course={course} onTap={() => controller.open(course)} />
        </div>
      )}
    />
  );
}

/** The courses of one type behind their first-load frame, pulled to refresh, loading on. */
export function TutorialSharingView({ courseType }: { courseType: CourseType }) {
  // The name carries the course type, "tutorial_sharing_view_1" or "tutorial_sharing_view_2", so
  // the two lists do not share one name for the same controller class.
  const controller = useOwnedController(
    TutorialSharingController,
    () => new TutorialSharingController(courseType),
    undefined,
    `tutorial_sharing_view_${courseType}`,
  );
  return (
    <div className="tutorial-sharing-view">
      <FutureLayoutBuilder
        load={controller.getData}
        builder={() => <CourseList controller={controller} />}
      />
    </div>
  );
}
