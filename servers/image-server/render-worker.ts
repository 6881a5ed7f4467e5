// The pool's worker: draws the picture of an id and hands its bytes over, or the error's text.
import { renderDishJpeg } from './dish-picture.ts';
import { answerOf } from './render-answer.ts';

export default (id: string) => answerOf(renderDishJpeg, id);
