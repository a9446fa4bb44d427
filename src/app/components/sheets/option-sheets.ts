// The option sheets of the promotion forms, loaded together on first use.
export { BgmSheet } from '#/app/components/sheets/bgm-sheet';
export { FontFamilySheet } from '#/app/components/sheets/font-family-sheet';
export { RoleDubbingSheet } from '#/app/components/sheets/role-dubbing-sheet';
export { ScreenSizeSheet } from '#/app/components/sheets/screen-size-sheet';
export { StyleTweetSheet } from '#/app/components/sheets/style-tweet-sheet';
export { TweetSheet } from '#/app/components/sheets/tweet-sheet';
