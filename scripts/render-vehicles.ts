import { writePngs } from './png';
import { VehicleCatalog, VehicleLengthNames } from '../src/reference/vehicles';
import { pictureSide } from '../src/screens/posting/Home/Home.logic';

// Re-renders the seven lorry pictures of the home screen from the side views drawn here:
// npx tsx scripts/render-vehicles.ts
// Each is a square on a transparent ground with the lorry centred; the longer the class, the
// longer the lorry on the canvas.

const Canvas = 320;
const Colours = {
  cab: '#0e5fb8',
  cabShade: '#0b4d96',
  window: '#bae0ff',
  box: '#1890ff',
  panel: '#40a9ff',
  chassis: '#4e5969',
  tyre: '#2b2f36',
  hub: '#c9cdd4',
  light: '#e8f3ff',
};

interface LorryShape {
  /** Length on the canvas, in canvas units. */
  width: number;
  kind: 'rigid' | 'semi';
  /** Axles behind the cab: the rear axles of a rigid lorry, the drive axles of a tractor. */
  driveAxles: number;
  /** Axles of a semi-trailer. */
  trailerAxles: number;
}

const Shortest = VehicleCatalog['5米2'].lengthNum;
const Longest = VehicleCatalog['17米5'].lengthNum;

function shapeOf(name: (typeof VehicleLengthNames)[number]): LorryShape {
  const { lengthNum } = VehicleCatalog[name];
  const width = Math.round(176 + ((lengthNum - Shortest) / (Longest - Shortest)) * 124);
  if (name === '17米5') return { width, kind: 'semi', driveAxles: 2, trailerAxles: 3 };
  if (name === '13米') return { width, kind: 'semi', driveAxles: 1, trailerAxles: 2 };
  return { width, kind: 'rigid', driveAxles: name === '9米6' ? 2 : 1, trailerAxles: 0 };
}

const Ground = 214;
const WheelRadius = 15;
const WheelY = Ground - WheelRadius;
const AxleGap = 34;

function wheel(x: number): string {
  return [
    `<circle cx="${x}" cy="${WheelY}" r="${WheelRadius}" fill="${Colours.tyre}"/>`,
    `<circle cx="${x}" cy="${WheelY}" r="7" fill="${Colours.hub}"/>`,
    `<circle cx="${x}" cy="${WheelY}" r="2.5" fill="${Colours.chassis}"/>`,
  ].join('');
}

function rect(x: number, y: number, width: number, height: number, fill: string, radius = 0) {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${fill}"/>`;
}

/** A cab facing right whose back is at `left`. */
function cab(left: number, width: number, top: number): string {
  const right = left + width;
  const bottom = 190;
  const body =
    `<path d="M${left} ${bottom} V${top + 6} Q${left} ${top} ${left + 6} ${top} ` +
    `H${right - 18} Q${right - 10} ${top} ${right - 6} ${top + 10} L${right} ${top + 34} ` +
    `V${bottom} Z" fill="${Colours.cab}"/>`;
  const window =
    `<path d="M${left + 24} ${top + 8} H${right - 18} Q${right - 13} ${top + 8} ${right - 11} ` +
    `${top + 13} L${right - 6} ${top + 32} H${left + 24} Z" fill="${Colours.window}"/>`;
  return [
    body,
    window,
    rect(left + 8, top + 8, 12, 24, Colours.window, 2),
    rect(left + 21, top + 38, 2, bottom - top - 44, Colours.cabShade),
    rect(left + 26, top + 42, 8, 3, Colours.light, 1.5),
    rect(right - 6, bottom - 26, 6, 8, Colours.light, 1),
    rect(right - 10, bottom - 10, 12, 10, Colours.chassis, 2),
  ].join('');
}

/** A cargo box with its panel seams and a darker foot. */
function box(left: number, right: number, top: number, bottom: number): string {
  const width = right - left;
  const seams = Math.max(2, Math.round(width / 44));
  const parts = [rect(left, top, width, bottom - top, Colours.box, 4)];
  for (let seam = 1; seam < seams; seam += 1) {
    parts.push(
      rect(left + (width * seam) / seams - 1, top + 6, 2, bottom - top - 18, Colours.panel),
    );
  }
  parts.push(rect(left, bottom - 8, width, 8, Colours.cab, 2));
  return parts.join('');
}

function lorrySvg(shape: LorryShape): string {
  const left = (Canvas - shape.width) / 2;
  const right = left + shape.width;
  const parts: string[] = [];
  const axles: number[] = [];

  if (shape.kind === 'rigid') {
    const cabWidth = 54;
    const boxRight = right - cabWidth - 4;
    parts.push(rect(left + 4, 182, shape.width - 12, 9, Colours.chassis, 2));
    parts.push(box(left, boxRight, 104, 184));
    parts.push(cab(boxRight + 4, cabWidth, 122));
    axles.push(right - cabWidth / 2 - 2);
    const firstRear = left + (boxRight - left) * 0.24;
    for (let axle = 0; axle < shape.driveAxles; axle += 1) axles.push(firstRear + axle * AxleGap);
  } else {
    const cabWidth = 58;
    const cabLeft = right - cabWidth;
    const trailerRight = cabLeft - 6;
    // Tractor frame under the trailer's front end, then the trailer with its landing legs.
    parts.push(rect(cabLeft - 58, 182, cabWidth + 56, 9, Colours.chassis, 2));
    parts.push(rect(left + 2, 178, trailerRight - left - 40, 8, Colours.chassis, 2));
    parts.push(rect(trailerRight - 74, 186, 5, 20, Colours.chassis, 1));
    parts.push(rect(trailerRight - 78, 204, 13, 4, Colours.chassis, 1));
    parts.push(box(left, trailerRight, 98, 180));
    parts.push(cab(cabLeft, cabWidth, 118));
    axles.push(right - cabWidth / 2 - 2);
    for (let axle = 0; axle < shape.driveAxles; axle += 1) {
      axles.push(cabLeft - 18 - axle * AxleGap);
    }
    for (let axle = 0; axle < shape.trailerAxles; axle += 1) {
      axles.push(left + 26 + axle * AxleGap);
    }
  }
  parts.push(...axles.map(wheel));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${Canvas} ${Canvas}" ` +
    `width="${Canvas}" height="${Canvas}">${parts.join('')}</svg>`
  );
}

// Each picture at twice the side the home screen draws it at, for phone screens' two pixels a unit.
await writePngs(
  VehicleLengthNames.map((name) => ({
    file: `public${VehicleCatalog[name].image}`,
    svg: lorrySvg(shapeOf(name)),
    size: Math.ceil(2 * pictureSide(VehicleCatalog[name].lengthNum)),
  })),
);
