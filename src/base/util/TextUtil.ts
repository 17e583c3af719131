let canvas: HTMLCanvasElement | null = null;

export interface TextSize {
  width: number;
  height: number;
}

export const TextUtil = {
  /** The size of `text` on one line at `fontSize` (regular weight, the page's font), unbounded. */
  getTextSize(text: string, fontSize: number): TextSize {
    canvas ??= document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return { width: 0, height: 0 };
    context.font = `400 ${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
    context.direction = 'ltr';
    const metrics = context.measureText(text);
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    return { width: metrics.width, height: Number.isFinite(height) && height > 0 ? height : fontSize * 1.2 };
  },
};
