// The controls block: six held inputs (keys or on-screen buttons) become the rear-wheel motor's
// target speed and torque limit, a turning torque on the frame, or a restart of the level.

import type { KeyName } from "../runtime/input";
import type { Scene } from "../runtime/scene";
import { hasCrashed, type Level } from "./level";

/** Everything the drive is tuned by; all rates act once per tick. */
export const DRIVE = {
  /** added to or taken from the target speed in each tick a pedal input acts */
  pedalStep: 100,
  /** pedalling back acts only while the target speed is above this */
  reverseFloor: -500,
  /** the target shrinks by this factor in each tick without pedalling */
  coastFactor: 0.99,
  /** the rear motor's torque limit while pedalling */
  driveTorque: 50,
  /** the rear motor's torque limit once braked, until the next pedal stroke */
  brakeTorque: 1000,
  /** torque on the frame per tick of rotation input, clockwise positive */
  rotationTorque: 38,
} as const;

export type RideAction = "forward" | "back" | "brake" | "clockwise" | "counterClockwise" | "restart";

/** Each action's key and on-screen button (layer "Mobile"). */
export const RIDE_INPUTS: Readonly<Record<RideAction, { key: KeyName; button: string }>> = {
  forward: { key: "Up", button: "Forward" },
  back: { key: "Down", button: "Backward" },
  brake: { key: "Space", button: "Brake" },
  clockwise: { key: "Right", button: "Right" },
  counterClockwise: { key: "Left", button: "Left" },
  restart: { key: "Escape", button: "Retry" },
};

/** An action is held while its key is down or its button is pressed, or both. */
export function held(scene: Scene, action: RideAction): boolean {
  const { key, button } = RIDE_INPUTS[action];
  return scene.input.keyHeld(key) || scene.pressed(button);
}

export function controlsBlock(level: Level): void {
  const { scene, state } = level;
  const { physics } = scene;
  const rearJoint = state.joint("rearJoint");
  const maxSpeed = state.maxSpeed;

  // Accel only says whether a pedal acted in this tick
  state.Accel = 0;

  // A crash ends the run: the rider's feet have left the pedals and the hands the bars, so
  // nothing the player holds drives, brakes or turns the bicycle any more. The target coasts down
  // as in any tick without pedalling, and the wheel's motor lets the wheel run free.
  const riding = !hasCrashed(level);
  const acts = (action: RideAction) => riding && held(scene, action);

  if (state.bikeSpeed < maxSpeed && acts("forward")) {
    state.bikeSpeed = state.bikeSpeed + DRIVE.pedalStep;
    // a pedal stroke is what lifts a brake's grip off the wheel
    physics?.setMaxMotorTorque(rearJoint, DRIVE.driveTorque);
    state.Accel = 1;
    // the first forward stroke means the player has found the controls
    const instructions = scene.instances("GameInstructions");
    if (instructions.some((text) => text.visible)) {
      for (const text of scene.instances("DesktopControls")) text.visible = false;
      for (const text of instructions) if (text.visible) text.visible = false;
    }
  }

  if (state.bikeSpeed > DRIVE.reverseFloor && acts("back")) {
    state.bikeSpeed = state.bikeSpeed - DRIVE.pedalStep;
    physics?.setMaxMotorTorque(rearJoint, DRIVE.driveTorque);
    state.Accel = 1;
  }

  // without pedalling the target fades, so the motor slowly lets the wheel run down
  if (state.Accel === 0) {
    state.bikeSpeed = state.bikeSpeed * DRIVE.coastFactor;
  }

  // the brake wins over pedalling; its torque limit stays until the next pedal stroke
  if (acts("brake")) {
    state.bikeSpeed = 0;
    physics?.setMaxMotorTorque(rearJoint, DRIVE.brakeTorque);
    physics?.setMotorSpeed(rearJoint, 0);
  }

  // rotation has no ground test: it turns the frame in the air and on the ground alike
  const frame = scene.first("MainFrame");
  if (frame && physics) {
    if (acts("clockwise")) physics.applyTorque(frame, DRIVE.rotationTorque);
    if (acts("counterClockwise")) physics.applyTorque(frame, -DRIVE.rotationTorque);
  }

  // the motor always chases the target, so while the rider is seated the wheel never runs free
  physics?.setMotorSpeed(rearJoint, state.bikeSpeed);
  if (!riding) physics?.setMaxMotorTorque(rearJoint, 0);

  // only a request: the rest of the pass still runs, and a later request wins; a crashed run
  // restarts as any other
  if (held(scene, "restart")) scene.requestReplace(level.name);
}
