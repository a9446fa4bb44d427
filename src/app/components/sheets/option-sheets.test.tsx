/*
 * Drives the option sheets through their rendered buttons and checks what they answer, what they
 * mark and which sound or preview calls they make. The navigator cases open a sheet through
 * OptionSheets and wait for a promise; the others render a sheet directly and hand it a mock
 * close. The audio player and the video dialog are replaced by recorders shared by the whole file,
 * so both are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { appNavigatorPerTest } from '#/app/components/overlays.test-kit';
import { BgmSheet } from '#/app/components/sheets/bgm-sheet';
import { FontFamilySheet } from '#/app/components/sheets/font-family-sheet';
import { OptionSheets } from '#/app/components/sheets/open-option-sheets';
import { RoleDubbingSheet } from '#/app/components/sheets/role-dubbing-sheet';
import { ScreenSizeSheet } from '#/app/components/sheets/screen-size-sheet';
import { StyleTweetSheet } from '#/app/components/sheets/style-tweet-sheet';
import { TweetSheet } from '#/app/components/sheets/tweet-sheet';
import { fontFamilies } from '#/app/data/config/font-families';
import { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import { ConfigMusic } from '#/app/data/models/config-music';
import { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import { ConfigTimbre } from '#/app/data/models/config-timbre';
import { PromMaterialModel } from '#/app/data/models/prom-material-model';
import { ScreenSizeModel } from '#/app/data/models/screen-size-model';
import { nav } from '#/framework/navigator';

/**
 * vi.mock factories are lifted above the imports, where an ordinary const would not be initialised
 * yet; vi.hoisted lifts the log along with them.
 */
const sound = vi.hoisted(() => ({ log: [] as string[] }));

vi.mock('#/platform/audio-player', () => ({
  AudioPlayer: class {
    /**
     * The void drops the number that push returns, so each step resolves with undefined. Only load
     * logs an address; a play or pause belongs to whichever load stands before it in the log.
     */
    load = async (url: string) => void sound.log.push(`load ${url}`);
    play = async () => void sound.log.push('play');
    pause = async () => void sound.log.push('pause');
    release = async () => void sound.log.push('release');
  },
}));

/**
 * Resolves at once and opens nothing, so the clip test can look at the arguments alone.
 */
const openPreview = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('#/app/components/video/open-video-player-dialog', () => ({
  openVideoPlayerDialog: openPreview,
}));

beforeEach(() => {
  // Without this, entries from an earlier test would break the exact comparisons, such as the
  // empty log expected for a music without a sample.
  sound.log.length = 0;
  openPreview.mockClear();
});

const voices = [
  new ConfigTimbre({ id: 1, name: '温柔女声', mp3Url: 'http://s/a.wav' }),
  new ConfigTimbre({ id: 2, name: '磁性男声', mp3Url: 'http://s/b.wav' }),
];

/** The play or pause icon of each tile, in order. */
const icons = () =>
  screen
    .getAllByRole('button', { name: /^(播放|暂停)/ })
    .map((button) => button.getAttribute('data-icon'));

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the option sheets answer', () => {
  const style = new ConfigFrameStyle({ id: 9, name: '国风水墨' });

  // The state starts with the passed option and confirming sends `marked ?? undefined`. So the
  // style with id 9 comes back although the empty list has no tile for it, and null turns into
  // undefined.
  it.each([
    ['the option passed in', style, style],
    ['nothing when none was passed', null, undefined],
  ])('with an empty list: %s', (_name, selected, expected) => {
    const close = vi.fn();
    render(<StyleTweetSheet frameStyles={[]} selected={selected} close={close} />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    confirm();
    expect(close).toHaveBeenCalledWith(expected);
  });

  // The state holds a single option and tiles compare ids with it, so marking id 2 also unmarks id
  // 9.
  it('with the marked option on "确定"', () => {
    const close = vi.fn();
    const other = new ConfigFrameStyle({ id: 2, name: '日漫' });
    render(<StyleTweetSheet frameStyles={[style, other]} selected={style} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '选择日漫' }));
    expect(screen.getByRole('listitem', { name: '日漫' }).dataset.marked).toBe('true');
    expect(screen.getByRole('listitem', { name: '国风水墨' }).dataset.marked).toBe('false');
    confirm();
    expect(close).toHaveBeenCalledWith(other);
  });
});

describe('opened by a form', () => {
  appNavigatorPerTest();

  // A mark lives in the sheet's own state and reaches the form only through close, so going back
  // after a tap must give null rather than the second style.
  it('answers none when dismissed, even after marking', async () => {
    const first = new ConfigFrameStyle({ id: 1, name: '日漫' });
    const second = new ConfigFrameStyle({ id: 2, name: '赛博朋克' });
    // Starting from 'open' tells a delivered null apart from a promise that has not settled.
    let answer: ConfigFrameStyle | null | 'open' = 'open';
    act(() => {
      void OptionSheets.styleTweet([first, second], first).then((result) => (answer = result));
    });
    // The sheets are loaded on first use, so the tile may not exist right after the call;
    // findByRole waits for it.
    fireEvent.click(await screen.findByRole('button', { name: '选择赛博朋克' }));
    await act(() => nav.systemBack());
    await waitFor(() => expect(answer).toBeNull());
  });

  it('answers the confirmed option', async () => {
    let answer: ScreenSizeModel | null | 'open' = 'open';
    act(() => {
      void OptionSheets.screenSize(null).then((result) => (answer = result));
    });
    // A size button is named by its ratio alone, without the "选择" that OptionTile puts before its
    // label.
    fireEvent.click(await screen.findByRole('button', { name: '1:1' }));
    confirm();
    // The answer comes from the sheet's own list of sizes, so the test has no object to compare by
    // reference and checks the fields instead.
    await waitFor(() => expect(answer).toMatchObject({ key: '1_1', videoRation: '1:1' }));
  });
});

describe('the voice and music samples', () => {
  // The icons follow playingId, which is set during the tap, before any player step runs. That is
  // why they can be checked straight after each click, without waiting.
  it('swaps the icons from voice A to B, and pauses B on its second tap', async () => {
    render(<RoleDubbingSheet timbres={voices} selected={null} close={vi.fn()} />);
    expect(icons()).toEqual(['play', 'play']);
    fireEvent.click(screen.getByRole('button', { name: '播放温柔女声' }));
    expect(icons()).toEqual(['pause', 'play']);
    fireEvent.click(screen.getByRole('button', { name: '播放磁性男声' }));
    expect(icons()).toEqual(['play', 'pause']);
    fireEvent.click(screen.getByRole('button', { name: '暂停磁性男声' }));
    expect(icons()).toEqual(['play', 'play']);
    // The player steps run later, one after another in a promise queue, so the log needs waiting
    // for. Starting B logs no pause for A: the same player simply loads the next address. The
    // final pause comes after B's load and play, even though the taps followed each other at once.
    await waitFor(() =>
      expect(sound.log).toEqual([
        'load http://s/a.wav',
        'play',
        'load http://s/b.wav',
        'play',
        'pause',
      ]),
    );
    // The centre buttons play; they mark nothing.
    expect(screen.getAllByRole('listitem').map((tile) => tile.dataset.marked)).toEqual([
      'false',
      'false',
    ]);
  });

  // Without a sample address _togglePlay returns before it sets playingId or creates a player,
  // while tapTile still marks. So the icon stays on play, the log stays empty, and the music can
  // still be confirmed.
  it('marks a music without a sample and plays nothing', async () => {
    const close = vi.fn();
    const silent = new ConfigMusic({ id: 4, name: '无声', fileUrl: '' });
    render(<BgmSheet musics={[silent]} selected={null} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '选择无声' }));
    expect(screen.getByRole('listitem', { name: '无声' }).dataset.marked).toBe('true');
    expect(icons()).toEqual(['play']);
    confirm();
    expect(close).toHaveBeenCalledWith(silent);
    expect(sound.log).toEqual([]);
  });

  it('plays a tile tapped, marks it, and stops the sound when it closes', async () => {
    const view = render(<RoleDubbingSheet timbres={voices} selected={null} close={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '选择磁性男声' }));
    expect(icons()).toEqual(['play', 'pause']);
    expect(screen.getByRole('listitem', { name: '磁性男声' }).dataset.marked).toBe('true');
    // Lets the sample start first, so that the unmount is tested against a sound already playing.
    await waitFor(() => expect(sound.log).toContain('play'));
    view.unmount();
    // Unmounting runs the effect's cleanup, which queues the release behind the earlier steps; it
    // must therefore be the last entry.
    await waitFor(() => expect(sound.log.at(-1)).toBe('release'));
  });
});

describe('the font sheet', () => {
  // Rendering the sheet sets fontFamily on the very subtitles passed in: the first gets entry 0
  // and the third entry 13. The second, "宋体", keeps null and gets no tile, so although it is the
  // selected one, no visible tile starts out marked.
  it('offers only the built-in fonts, each with its pictures', () => {
    const subtitles = ['楷体', '宋体', '圆体'].map(
      (name, i) => new ConfigSubtitle({ id: i + 1, name }),
    );
    const close = vi.fn();
    render(<FontFamilySheet subtitles={subtitles} selected={subtitles[1]} close={close} />);
    const tiles = screen.getAllByRole('listitem');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['楷体', '圆体']);
    expect(subtitles[0].fontFamily).toBe(fontFamilies[0]);
    expect(subtitles[2].fontFamily).toBe(fontFamilies[13]);
    expect(subtitles[1].fontFamily).toBeNull();
    const picture = (name: string) =>
      within(screen.getByRole('listitem', { name })).getByRole('img').getAttribute('src');
    // The picture number is the font's index plus one. Index 13 gives 14_14.svg while unmarked and
    // 14.svg once marked; index 0, left unmarked, gives 1_1.svg.
    expect(picture('圆体')).toMatch(/assets\/font_images\/14_14\.svg$/);
    fireEvent.click(screen.getByRole('listitem', { name: '圆体' }));
    expect(picture('圆体')).toMatch(/assets\/font_images\/14\.svg$/);
    expect(picture('楷体')).toMatch(/assets\/font_images\/1_1\.svg$/);
    confirm();
    expect(close).toHaveBeenCalledWith(subtitles[2]);
  });

  // A subtitle without a tile must survive an untouched sheet, or opening and confirming would
  // silently change the form's choice.
  it("still answers the form's subtitle it does not show when nothing was marked", () => {
    const close = vi.fn();
    const unknown = new ConfigSubtitle({ id: 5, name: '宋体' });
    render(<FontFamilySheet subtitles={[unknown]} selected={unknown} close={close} />);
    confirm();
    expect(close).toHaveBeenCalledWith(unknown);
  });
});

describe('the size sheet', () => {
  it('marks 3:4 with its "_s" picture and shows the others plain', () => {
    // This size is a new object, not one from the sheet's own list, so it is marked only because
    // the keys are equal.
    render(<ScreenSizeSheet selected={new ScreenSizeModel('3:4', '3_4')} close={vi.fn()} />);
    // Cuts everything up to the picture folder, leaving bare file names in tile order whatever
    // base path stands before them.
    const pictures = screen
      .getAllByRole('img')
      .map((img) => img.getAttribute('src')?.replace(/^.*\/promot\//, ''));
    expect(pictures).toEqual(['4_3.svg', '3_4_s.svg', '1_1.svg']);
    expect(screen.getByRole('button', { name: '3:4' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the clip sheet', () => {
  // The first clip is selected and the second is previewed first; confirming still answers the
  // first, which shows that a preview leaves the mark alone. The clip without a video address
  // opens the preview as well.
  it('previews a clip without marking it', () => {
    const clips = [
      new PromMaterialModel({ id: 1, remark: '城市夜景', videoUrl: 'http://s/p.webm' }),
      new PromMaterialModel({ id: 2, remark: '林间小路' }),
    ];
    const close = vi.fn();
    render(<TweetSheet materials={clips} selected={clips[0]} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '播放林间小路' }));
    expect(openPreview).toHaveBeenCalledWith('', true);
    fireEvent.click(screen.getByRole('button', { name: '播放城市夜景' }));
    // The mock still holds the first preview call, so only the latest one is compared here.
    expect(openPreview).toHaveBeenLastCalledWith('http://s/p.webm', true);
    confirm();
    expect(close).toHaveBeenCalledWith(clips[0]);
  });
});
