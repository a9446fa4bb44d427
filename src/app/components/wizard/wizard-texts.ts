/** Shown when an action is tapped while a step's text still streams. */
export const BUSY_TOAST = 'Ai生成中，暂不支持其它操作';
/** Asked when the user leaves an editing mode without saving. */
export const UNSAVED_QUESTION = '信息未保存，确认退出吗？退出后将不会保存修改的内容？';
export const COPIED_TOAST = '复制成功';
/** A text can be stored only under an entry whose outline was stored. */
export const UNSAVED_OUTLINE = '章节纲要未保存，请返回重试';
