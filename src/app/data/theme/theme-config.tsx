import type { ReactNode } from 'react';
import { isNetworkException } from '#/app/data/exception/network-exception';
import { ThreeBounce } from '#/app/data/theme/three-bounce';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './theme-config.css';

export type LoadingBuilder = () => ReactNode;
export type LoadFailBuilder = (failure: unknown, reload: () => void) => ReactNode;

/** What views draw, app-wide, while something loads and when loading it fails. */
export class ThemeConfig {
  /** The default corner radius of cached images. */
  radius = 8;

  loadingBuilder: LoadingBuilder = () => (
    <div className="iv-center">
      <ThreeBounce size={r(20)} />
    </div>
  );

  // Replaced at start-up; until then the bare failure text helps whoever is debugging.
  loadFailBuilder: LoadFailBuilder = (failure) => (
    <div className="iv-center">
      {isNetworkException(failure) ? failure.message : String(failure)}
    </div>
  );
}

export const themeConfig = new ThemeConfig();

export const _ExtendThemeConfig: { init(): void; errorWidget: LoadFailBuilder } = {
  init(): void {
    themeConfig.loadFailBuilder = _ExtendThemeConfig.errorWidget;
  },

  /** The user's view of a failed load: never the failure itself, only a way to try again. */
  errorWidget: (_failure, reload) => (
    <div className="iv-center">
      <div className="iv-load-fail" style={{ gap: h(10) }}>
        {Assets.images.network.image({ width: w(196) })}
        <div style={{ fontSize: sp(14) }}>系统异常</div>
        <button
          type="button"
          className="iv-raised-button"
          style={{ height: h(40), padding: `0 ${w(24)}`, fontSize: sp(14) }}
          onClick={() => reload()}
        >
          重试
        </button>
      </div>
    </div>
  ),
};
