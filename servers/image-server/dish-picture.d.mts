export const DISH_WIDTH: number;
export const DISH_HEIGHT: number;
export const DISH_QUALITY: number;
export const DISH_STYLE: string;

/** The JPEG bytes of the picture of the recipe with this id. */
export function renderDishJpeg(id: string): Buffer;
