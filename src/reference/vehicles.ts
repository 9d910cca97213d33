// Lorry length classes, in the order the home screen offers them.

export interface VehicleEntry {
  readonly name: string;
  readonly image: string;
  readonly length: string;
  readonly lengthNum: number;
  readonly weight: string;
  readonly volume: string;
  readonly waitHours: number;
  readonly showLength: boolean;
}

export const VehicleLengthNames = [
  '5米2',
  '6米2',
  '6米8',
  '7米6',
  '9米6',
  '13米',
  '17米5',
] as const;

export type VehicleLengthName = (typeof VehicleLengthNames)[number];

function entry(
  name: VehicleLengthName,
  file: string,
  length: string,
  lengthNum: number,
  weight: string,
  volume: string,
): VehicleEntry {
  return {
    name,
    image: `/vehicles/${file}`,
    length,
    lengthNum,
    weight,
    volume,
    waitHours: 6,
    showLength: true,
  };
}

// Key order is catalogue order (none of the keys is an integer, so insertion order holds).
export const VehicleCatalog: Readonly<Record<VehicleLengthName, VehicleEntry>> = {
  '5米2': entry('5米2', 'truck_5m2.png', '5.0~5.7米', 5.2, '2.0~6.0吨', '18~30方'),
  '6米2': entry('6米2', 'truck_6m2.png', '6.2米', 6.2, '5~8吨', '25~35方'),
  '6米8': entry('6米8', 'truck_6m8.png', '6.8米', 6.8, '8~10吨', '35~45方'),
  '7米6': entry('7米6', 'truck_7m6.png', '7.6米', 7.6, '10~12吨', '45~55方'),
  '9米6': entry('9米6', 'truck_9m6.png', '9.6米', 9.6, '15~18吨', '55~70方'),
  '13米': entry('13米', 'truck_13m.png', '13米', 13, '25~30吨', '75~90方'),
  '17米5': entry('17米5', 'truck_17m5.png', '17.5米', 17.5, '30~35吨', '110~130方'),
};

// Own keys only, so a stored name like 'constructor' finds nothing.
export function vehicleEntry(name: unknown): VehicleEntry | undefined {
  return typeof name === 'string' && Object.hasOwn(VehicleCatalog, name)
    ? VehicleCatalog[name as VehicleLengthName]
    : undefined;
}
