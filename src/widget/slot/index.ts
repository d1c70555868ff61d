/** The reel machine of the draw reveals: maths, timing, controller and views. */
export * from './reel_math';
export { ReelSpin, type ReelSpinOptions } from './reel_spin';
export { realSlotClock, type SlotClock, TimerScope } from './slot_clock';
export { REEL_START_STAGGER_MS, SlotConfig } from './slot_config';
export { SlotController } from './slot_controller';
export {
  type SlotItemBuilder,
  SlotMachine,
  type SlotMachineProps,
  SlotTrack,
  type SlotTrackProps,
  slotTrackKey,
} from './slot_machine';
