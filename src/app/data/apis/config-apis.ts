/*
 * Wraps the shared API caller in typed GET requests for configuration values, the latest package
 * and the option lists. Nothing is stored between calls, so each call goes back to the caller it
 * was given. The option lists share one helper and differ only in their path, while the other two
 * requests bring their own parameters and converter.
 */
import { type ApiCall } from '#/app/data/apis/api-kit';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { asObject, type JsonObject } from '#/app/data/utils/json';

/** Configuration and option lists. */
export function configApis({ get }: ApiCall) {
  // The converter is passed as a bare function reference, so it is called without its class as
  // `this`.
  const options = (path: string): Promise<GeneralModel[]> =>
    get(path, null, GeneralModel.fromJsonList);
  return {
    getConfigByKey(key: string): Promise<ConfigByKeyModel> {
      return get('/sysConfig/getConfigByKey', { key }, ConfigByKeyModel.fromJson);
    },

    /** The latest package: "versionCode", "isForce", "fileUrl" and "notice", read by the caller. */
    getLatestVersion(channel: string, projectId: string): Promise<JsonObject> {
      // `asObject` also takes a label, hence the arrow function where the other requests pass
      // their converter directly.
      return get('/center/latestPackage', { channel, projectId }, (data) =>
        asObject(data, 'latest package'),
      );
    },

    getAudience(): Promise<GeneralModel[]> {
      return options('/enum/audiencesEnum');
    },

    getDramaEmotion(): Promise<GeneralModel[]> {
      return options('/enum/dramaEmotionEnum');
    },

    getDramaPlot(): Promise<GeneralModel[]> {
      return options('/enum/dramaPlotEnum');
    },

    getDramaSpaceTime(): Promise<GeneralModel[]> {
      return options('/enum/dramaSpaceTime');
    },

    // Path and method name can differ, as `dramaTheme` does here, so neither can be derived from
    // the other.
    getDramaType(): Promise<GeneralModel[]> {
      return options('/enum/dramaTheme');
    },

    getShortStoryType(): Promise<GeneralModel[]> {
      return options('/enum/essayType');
    },

    getShortStoryStyle(): Promise<GeneralModel[]> {
      return options('/enum/essayStyleEnum');
    },

    getNovelGoldFinger(): Promise<GeneralModel[]> {
      return options('/enum/ficGoldenFinger');
    },

    getNovelPlot(): Promise<GeneralModel[]> {
      return options('/enum/ficPlot');
    },

    getNovelSpaceTime(): Promise<GeneralModel[]> {
      return options('/enum/ficSpaceTime');
    },

    getNovelStyle(): Promise<GeneralModel[]> {
      return options('/enum/ficStyle');
    },

    getNovelType(): Promise<GeneralModel[]> {
      return options('/enum/ficType');
    },

    getNovelVision(): Promise<GeneralModel[]> {
      return options('/enum/ficVision');
    },

    getNovelWorldOutlook(): Promise<GeneralModel[]> {
      return options('/enum/ficWorldOutlook');
    },
  };
}

/**
 * Taken from the returned object, so a method added above joins the type by itself.
 */
export type ConfigApis = ReturnType<typeof configApis>;
