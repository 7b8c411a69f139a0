import { useEffect, useRef, useState } from "react";
import { listen } from "../api/ai/listen";
import { trialing } from "../api/course/trialing";
import { appLifecycle } from "../platform/app-lifecycle";
import { permissions } from "../platform/permissions";
import { createRecorder, type Recorder } from "../platform/recorder";
import { createVideoPlayer, type VideoPlayer, type VideoPlayerValue } from "../platform/video-player";
import type { CourseHead } from "../schema/api/course-head-list";
import { Language } from "../schema/language";
import { getMetaFile } from "../util/course-file-manager";
import { loadMediaFilesWithProgress } from "../util/lesson-media";
import { documentsRoot, getCourseFilePath, getRecorderTempPath } from "../util/path";
import { readPCMFile } from "../util/read-pcm-file";
import { Button } from "../widget/common/button";
import { cssColor, disabledGrey, ink, light, white } from "../widget/tokens/colors";
import { openAppSettings } from "../widget/util/open-app-settings";
import { Row, Section } from "./layout";

// The gallery's media corner: a guest sample course's video, cached through the course file
// manager and played with seek and speed, and a recording of the microphone scored by the
// server's speech scoring.

const speeds = [0.5, 1, 1.5, 2];
/** The text the recording is scored against (the browser tests' fake microphone says it). */
const spokenText = "a cup of coffee";

function VideoCorner() {
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<VideoPlayer | null>(null);
  const [status, setStatus] = useState("未加载");
  const [value, setValue] = useState<VideoPlayerValue | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The video pauses when the page is hidden or the app goes to the background.
    const stop = appLifecycle().listen((event) => {
      if (event === "pause") void player.current?.pause();
    });
    return () => {
      stop();
      void player.current?.release();
      player.current = null;
    };
  }, []);

  const load = async () => {
    if (busy || player.current) return;
    setBusy(true);
    try {
      setStatus("课程文件加载中");
      const heads = (await trialing()).courses;
      const head: CourseHead | undefined = heads[0];
      if (!head) throw new Error("没有体验课程");
      const meta = await getMetaFile(head, null);
      await loadMediaFilesWithProgress(head, [], meta.targetLanguage, null, (progress) =>
        setStatus(`音视频文件加载中：${(progress * 100).toFixed(2)} %`),
      );
      const next = createVideoPlayer();
      const container = box.current;
      if (container) next.attach(container);
      next.addListener(setValue);
      await next.initialize(documentsRoot, getCourseFilePath(head.id, `${head.videoHash}.mp4`));
      player.current = next;
      setValue(next.value);
      setStatus(`视频已就绪：${meta.title}`);
    } catch (error) {
      setStatus(`加载失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setBusy(false);
    }
  };

  const run = (action: (video: VideoPlayer) => Promise<void>) => () => {
    const video = player.current;
    if (video) void action(video).catch((error) => setStatus(`播放失败：${String(error)}`));
  };

  const ready = value?.initialized === true;
  return (
    <>
      <div
        ref={box}
        style={{
          width: "100%",
          aspectRatio: "16 / 9",
          background: "#000",
          borderRadius: 6,
          overflow: "hidden",
        }}
      />
      <div
        data-testid="video-status"
        data-position={value?.position ?? 0}
        data-duration={value?.duration ?? 0}
        data-speed={value?.speed ?? 1}
        data-playing={value?.playing ? "true" : "false"}
        style={{ fontSize: 13, color: cssColor(ink) }}
      >
        {status}
        {ready ? ` · ${(value.position / 1000).toFixed(1)} / ${(value.duration / 1000).toFixed(1)} s` : ""}
      </div>
      {ready ? (
        <>
          <input
            aria-label="播放进度"
            type="range"
            min={0}
            max={value.duration}
            step={100}
            value={value.position}
            onChange={(event) => {
              const ms = Number(event.target.value);
              run((video) => video.seekTo(ms))();
            }}
          />
          <Row>
            <Button
              onPressed={run((video) => (value.playing ? video.pause() : video.play()))}
              text={value.playing ? "暂停" : "播放"}
              width={64}
              height={36}
              fontSize={14}
            />
            {speeds.map((speed) => (
              <Button
                key={speed}
                onPressed={run((video) => video.setSpeed(speed))}
                text={`${speed}x`}
                width={50}
                height={36}
                fontSize={14}
                color={value.speed === speed ? ink : light}
                fontColor={value.speed === speed ? white : ink}
                border={{ width: 2, color: ink }}
              />
            ))}
          </Row>
        </>
      ) : (
        <Button onPressed={() => void load()} text="加载示例视频" enable={!busy} />
      )}
    </>
  );
}

function RecorderCorner() {
  const recorder = useRef<Recorder | null>(null);
  const [state, setState] = useState<"idle" | "recording" | "scoring" | "denied">("idle");
  const [result, setResult] = useState<string>("");

  const start = async () => {
    const status = await permissions().requestMicrophone();
    if (status !== "granted") {
      setState("denied");
      return;
    }
    const next = createRecorder();
    recorder.current = next;
    setState("recording");
    try {
      await next.start(getRecorderTempPath(`${Date.now()}-sound.pcm`));
    } catch (error) {
      recorder.current = null;
      setState("idle");
      setResult(`录音失败：${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const end = async () => {
    const current = recorder.current;
    if (!current) return;
    recorder.current = null;
    setState("scoring");
    try {
      const path = await current.stop();
      const reply = await listen({ audio: await readPCMFile(path), text: spokenText, language: Language.EN });
      const scores = reply.words.flatMap((word) => word.phonemes.map((phoneme) => phoneme.pronunciation));
      const mean = scores.length === 0 ? 0 : scores.reduce((sum, score) => sum + score, 0) / scores.length;
      setResult(`得分：${Math.round(mean)}（${scores.length} 个音素）`);
    } catch (error) {
      setResult(`评测失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setState("idle");
    }
  };

  return (
    <>
      <div style={{ fontSize: 13, color: cssColor(disabledGrey) }}>请读：{spokenText}</div>
      {state === "denied" ? (
        <Row>
          <Button
            onPressed={() => void openAppSettings()}
            text="前往开启权限"
            width={150}
            height={36}
            fontSize={14}
          />
          <Button
            onPressed={() => setState("idle")}
            text="我已开启权限"
            width={150}
            height={36}
            fontSize={14}
          />
        </Row>
      ) : (
        <Button
          onPressed={() => void (state === "recording" ? end() : start())}
          text={state === "recording" ? "结束录音" : state === "scoring" ? "评测中" : "开始录音"}
          enable={state !== "scoring"}
        />
      )}
      <div data-testid="listen-result" style={{ fontSize: 14, fontWeight: 700, color: cssColor(ink) }}>
        {result}
      </div>
    </>
  );
}

export function MediaSection() {
  return (
    <>
      <Section title="VideoPlayer">
        <VideoCorner />
      </Section>
      <Section title="Recorder / ai listen">
        <RecorderCorner />
      </Section>
    </>
  );
}
