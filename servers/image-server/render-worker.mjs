// Worker thread that draws and encodes dish pictures, so the server's own thread stays free.
import { renderDishJpeg } from './dish-picture.mjs';
import { answerRenderRequests } from './render-requests.mjs';

answerRenderRequests(renderDishJpeg);
