// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dumbbell } from "../../schema/dumbbell";
import { Language } from "../../schema/language";
import { EquipmentRoom } from "./equipment-room";
import { InitializeErrorCode } from "../util/screen-loader";
import { type EquipmentRoomState, EquipmentRoomLoader } from "./equipment-room-state";
import { GymType } from "./gym-type";

afterEach(cleanup);

const picked = [new Dumbbell("c1", "a")];

/** A room over a preparation that already ended in the given state. */
function show(change: Partial<EquipmentRoomState>) {
  const loader = new EquipmentRoomLoader({
    type: GymType.Listen,
    language: Language.EN,
    dumbbells: picked,
    trainProgress: { isOverDailyLimit: () => false, pickDumbbells: (d) => d },
    trainResume: { getResumeContext: () => null },
    progress: { items: [] },
    jwt: "tok",
  });
  loader.start = () => undefined;
  loader.state = { ...loader.state, pickedDumbbells: picked, ...change };
  const equip = vi.fn();
  const finish = vi.fn();
  const exit = vi.fn();
  render(<EquipmentRoom loader={loader} equip={equip} finish={finish} exit={exit} />);
  return { equip, finish, exit };
}

describe("EquipmentRoom", () => {
  it("without any item offers 完成训练, which hands the picked dumbbells on", () => {
    const { equip, finish } = show({ works: [] });
    expect(screen.getByRole("status").textContent).toBe("无可用的训练任务");
    fireEvent.click(screen.getByRole("button", { name: "完成训练" }));
    expect(finish).toHaveBeenCalledWith(picked);
    expect(equip).not.toHaveBeenCalled();
  });

  it("after a failure only exit works", () => {
    const { equip, finish, exit } = show({ errorCode: InitializeErrorCode.limitation, works: null });
    expect(screen.getByRole("status").textContent).toBe("24小时内训练的数量已达上限");
    fireEvent.click(screen.getByRole("button", { name: "开始训练" }));
    fireEvent.click(screen.getByRole("button", { name: "退出" }));
    expect([equip.mock.calls.length, finish.mock.calls.length, exit.mock.calls.length]).toEqual([0, 0, 1]);
  });
});
