// Every test sees Shanghai time, whatever the machine's zone.
export default function setup(): void {
  process.env.TZ = 'Asia/Shanghai';
}
