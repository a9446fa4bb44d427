/*
 * Holds the text for the inspiration page, fixed at construction; an argument that isn't a string
 * becomes empty text.
 */
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

/** A work's inspiration, read-only. */
export class InsWorkController extends Controller {
  readonly text: string;

  constructor(opened?: string) {
    super();
    // An empty `opened` still counts as given; only null or undefined falls through to the route.
    const argument = opened ?? pageArgs(this, Routes.insWork).arguments;
    this.text = typeof argument === 'string' ? argument : '';
  }
}
