import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { menuIconNames } from "../locale";
import { type BackButton, WebBackButton, setBackButton } from "../platform/back-button";
import { Language } from "../schema/language";
import { Achievement } from "../util/achievement";
import { AchievementCard } from "../widget/common/achievement-card";
import { ActionLabel } from "../widget/common/action-label";
import { AgreementLink } from "../widget/common/agreement-link";
import { BackHeader } from "../widget/common/back-header";
import { Button, RoundButton, SvgButton } from "../widget/common/button";
import { Checker } from "../widget/common/checker";
import {
  accentOrange,
  black,
  cssColor,
  disabledGrey,
  errorRed,
  highlightBlue,
  ink,
  light,
  separatorGrey,
  successGreen,
  transparent,
  white,
} from "../widget/tokens/colors";
import { FlexPlaceholder } from "../widget/common/flex-placeholder";
import { Header } from "../widget/common/header";
import { Row, Section } from "./layout";
import { FieldSection } from "./field-section";
import { MediaSection } from "./media-section";
import { WriteSection } from "./write-section";
import { HideIOSNotch } from "../widget/common/hide-ios-notch";
import { HighlightText } from "../widget/common/highlight-text";
import { Input } from "../widget/common/input";
import { PinCodeField } from "../widget/common/pin-code-field";
import { Label } from "../widget/common/label";
import { LabelSelector } from "../widget/common/label-selector";
import { LanguageSelector } from "../widget/common/language-selector";
import { Loading, LoadingLogo } from "../widget/common/loading";
import { Logo } from "../widget/common/logo";
import { Menu, MenuConfig } from "../widget/common/menu";
import { MenuIcon } from "../widget/common/menu-icon";
import { MultiSelect, Option as MultiOption } from "../widget/common/multi-select";
import { OperationLabel } from "../widget/common/operation-label";
import { ProgressBar } from "../widget/common/progress-bar";
import { SafeBox } from "../widget/common/safe-box";
import { Option, Select } from "../widget/common/select";
import { Seperator } from "../widget/common/seperator";
import { SquareButton } from "../widget/common/square-button";
import { StrokeText } from "../widget/common/stroke-text";
import { SvgLabel } from "../widget/common/svg-label";
import { Swing } from "../widget/common/swing";
import { NavigatorHost, type RouteSettings, useNavigator } from "../widget/util/navigator";
import { SnackBarHost, showSnackBar } from "../widget/util/snack-bar";
import { TextController } from "../widget/util/text-controller";
import { useExitCallback } from "../widget/util/vonk-state";
import { VonkScaffold } from "../widget/util/vonk-scaffold";

// A development page that shows every common component in its states, and a two-page stack
// for trying the back handling. The browser tests open it with "?gallery".

/** Counts the times the app would have left, so a test can see the second back press work. */
class GalleryBackButton implements BackButton {
  private readonly web = new WebBackButton();
  exits = 0;
  listen(handler: () => void): () => void {
    return this.web.listen(handler);
  }
  async exitApp(): Promise<void> {
    this.exits++;
    document.body.dataset.exits = String(this.exits);
  }
}

const phone = new TextController();
const name = new TextController("言舟用户");
const pin = new TextController();
const menuIcons = ["course", "exercise", "target", "statistic", "question", "setting"];

function Controls() {
  const navigator = useNavigator();
  const [checked, setChecked] = useState(true);
  const [segment, setSegment] = useState(0);
  const [language, setLanguage] = useState(Language.EN);
  const [level, setLevel] = useState("little");
  const [targets, setTargets] = useState<string[]>(["cet4"]);
  const [tab, setTab] = useState(0);
  return (
    <>
      <Section title="Button">
        <Button onPressed={() => navigator.push("/second")} text="打开第二页" />
        <Button onPressed={() => showSnackBar("无法连接到服务器")} text="红色提示" />
        <Button
          onPressed={() => showSnackBar("保存成功", successGreen)}
          text="绿色提示"
          color={successGreen}
        />
        <Button onPressed={() => {}} text="不可用" enable={false} />
        <Row>
          <Button
            onPressed={() => {}}
            text="边框"
            width={110}
            color={light}
            fontColor={ink}
            border={{ width: 2, color: ink }}
          />
          <Button onPressed={null} text="无动作" width={110} bold={false} />
        </Row>
        <Button
          onPressed={() => {}}
          text="一个很长的选项文字，会换行显示，按钮随着文字长高而长高"
          height={null}
          padding={10}
          constraints={{ minHeight: 45 }}
        />
      </Section>
      <Section title="SvgButton / RoundButton / SquareButton / Checker">
        <Row>
          <SvgButton label="音符" onTap={() => {}} svg="assets/svg/audio.svg" width={60} />
          <RoundButton
            label="录音"
            size={40}
            svg="assets/svg/microphone.svg"
            svgSize={20}
            onPressed={() => {}}
          />
          <RoundButton label="音符" size={40} svg="assets/svg/audio.svg" svgSize={20} disabled />
          <RoundButton
            label="关闭"
            size={20}
            svg="assets/svg/close.svg"
            svgSize={8}
            color={white}
            svgColor={ink}
            onPressed={() => {}}
          />
          <SquareButton
            label="刷新"
            svg="assets/svg/refresh.svg"
            onTap={() => {}}
            size={38}
            svgSize={18}
            borderColor={ink}
            color={transparent}
            svgColor={ink}
          />
          <Checker
            label="我已阅读并同意"
            checked={checked}
            onTap={() => setChecked(!checked)}
            size={26}
            checkSize={10}
          />
          <Checker label="我已阅读并同意" checked={false} onTap={null} size={26} checkSize={10} />
        </Row>
      </Section>
      <Section title="Input">
        <Input
          controller={phone}
          enabled
          hint="请输入手机号"
          marginTop={0}
          marginBottom={0}
          digitsOnly
          keyboardType="phone"
        />
        <Input
          controller={name}
          enabled={false}
          hint="用户名"
          marginTop={0}
          marginBottom={0}
          digitsOnly={false}
          keyboardType="text"
        />
      </Section>
      <Section title="PinCodeField">
        <PinCodeField controller={pin} onCompleted={() => {}} label="验证码" />
      </Section>
      <Section title="Label / SvgLabel">
        <Label text="点击这里，重新播放前一段视频" />
        <Label text="Tap here to watch the last sentence once more, slowly" />
        <SvgLabel text="学习小贴士：每天坚持学习一小段，比一次学很久更有效果，也更容易记住。" />
      </Section>
      <Section title="LabelSelector / LanguageSelector">
        <LabelSelector labels={["我的课程", "推荐课程"]} index={segment} onChanged={setSegment} />
        <LabelSelector labels={["成就", "日历", "记录"]} index={1} onChanged={() => {}} />
        <LanguageSelector language={language} onSelected={setLanguage} marginTop={0} marginBottom={0} />
      </Section>
      <Section title="Select / MultiSelect">
        <Select
          options={[
            new Option("零基础", "none"),
            new Option("略知一二", "little"),
            new Option("日常使用", "dailyUse"),
          ]}
          value={level}
          onChanged={setLevel}
        />
        <MultiSelect
          options={[new MultiOption("四级词汇", "cet4"), new MultiOption("六级词汇", "cet6")]}
          values={targets}
          onChanged={setTargets}
        />
      </Section>
      <Section title="MenuIcon / AgreementLink">
        <Row>
          {menuIcons.map((icon, index) => (
            <MenuIcon
              key={icon}
              svg={`assets/svg/${icon}.svg`}
              label={menuIconNames[icon]}
              svgSize={18}
              selected={index === tab}
              flagged={icon === "setting"}
              onTap={() => setTab(index)}
            />
          ))}
        </Row>
        <Row>
          <AgreementLink
            text="《用户协议》"
            url="https://example.com/terms"
            fontSize={14}
            fontWeight={700}
            margin={{ right: 7 }}
          />
          <AgreementLink text="《隐私政策》" url="https://example.com/privacy" fontSize={18} />
        </Row>
      </Section>
    </>
  );
}

function Display() {
  return (
    <>
      <Section title="Header / BackHeader / Logo">
        <BackHeader />
        <Header title="登录" subtitle="验证码已发送至 138 0000 0000" />
        <Header title="没有副标题" subtitle="" />
        <Row>
          <Logo showName />
          <Logo showName={false} />
          <LoadingLogo size={40} />
          <LoadingLogo size={22} />
        </Row>
      </Section>
      <Section title="Loading">
        <div
          style={{
            height: 200,
            display: "flex",
            flexDirection: "column",
            border: `1px solid ${cssColor(separatorGrey)}`,
          }}
        >
          <Loading text="保存中" />
        </div>
      </Section>
      <Section title="ProgressBar">
        <ProgressBar values={[3, 1]} colors={[successGreen, accentOrange]} roundBottomLeft={false} />
        <ProgressBar
          values={[12, 30, 100]}
          colors={[successGreen, accentOrange, disabledGrey]}
          roundBottomLeft
        />
        <ProgressBar
          values={[0, 0, 0]}
          colors={[successGreen, accentOrange, disabledGrey]}
          roundBottomLeft={false}
        />
        <ProgressBar values={[7]} colors={[ink]} roundBottomLeft />
      </Section>
      <Section title="StrokeText / HighlightText / OperationLabel / ActionLabel / Swing">
        <div style={{ background: "#6b7a8f", padding: 10, borderRadius: 6 }}>
          <StrokeText text="I don't know what you mean." fontSize={18} />
          <StrokeText
            text="我不知道你是什么意思。这一行很长，最多显示一行，超出部分被截断。"
            maxLines={1}
            color={0xffd2a020}
          />
        </div>
        <HighlightText
          words={["I", "like", "it", "."]}
          start={1}
          end={1}
          fontSize={17}
          color={ink}
          highlightColor={highlightBlue}
          language={Language.EN}
        />
        <Row>
          <OperationLabel text="跟读" />
          <ActionLabel speech={null} write={null} />
          <ActionLabel speech={true} write={null} />
          <ActionLabel speech={true} write={false} />
          <Swing>
            <RoundButton
              label="录音"
              size={36}
              svg="assets/svg/microphone.svg"
              svgSize={18}
              onPressed={() => {}}
            />
          </Swing>
        </Row>
      </Section>
      <Section title="Seperator / HideIOSNotch / FlexPlaceholder">
        <Seperator color={separatorGrey} marginTop={10} marginBottom={10} />
        <HideIOSNotch>
          <div style={{ display: "flex", height: 30, background: cssColor(white) }}>
            <div style={{ width: 30, background: cssColor(errorRed) }} />
            <FlexPlaceholder flex={1} />
            <div style={{ width: 30, background: cssColor(black) }} />
          </div>
        </HideIOSNotch>
      </Section>
      <Section title="AchievementCard">
        <div style={{ display: "flex", flexDirection: "column", gap: 20 }}>
          <AchievementCard
            achievement={
              new Achievement(
                "swim",
                "坚持不懈",
                "连续学习10天",
                4,
                5,
                10,
                false,
                undefined,
                galleryNow + 20_000_000,
              )
            }
            now={galleryNow}
            hideProgress={false}
          />
          <AchievementCard
            achievement={
              new Achievement("light", "初出茅庐", "连续学习3天", 3, 3, 3, true, galleryNow - 3_600_000)
            }
            now={galleryNow}
            hideProgress={false}
          />
        </div>
      </Section>
      <Section title="LanguageBackground / Menu">
        <div style={{ height: 260, display: "flex", flexDirection: "column", overflow: "hidden" }}>
          <Menu items={[new MenuConfig("继续", () => {}), new MenuConfig("退出", () => {})]} />
        </div>
      </Section>
    </>
  );
}

// A fixed moment, so that the countdown and the reached time of the cards stay the same.
const galleryNow = new Date(2026, 0, 1, 20, 30).getTime();

function GalleryPage() {
  return (
    <SafeBox>
      <div
        data-testid="gallery"
        style={{ flex: "1 1 0px", minHeight: 0, overflowY: "auto", paddingBottom: 40 }}
      >
        <Header title="组件一览" subtitle="开发用页面" />
        <Controls />
        <Display />
        <FieldSection />
        <MediaSection />
      </div>
    </SafeBox>
  );
}

function SecondPage() {
  const [keep, setKeep] = useState(false);
  useExitCallback(async () => {
    if (!keep) return true;
    setKeep(false);
    return false;
  });
  return (
    <SafeBox>
      <BackHeader />
      <FlexPlaceholder flex={2} />
      <div data-testid="second-page" style={{ fontSize: 24, fontWeight: 700, color: cssColor(ink) }}>
        第二页
      </div>
      <div style={{ height: 20 }} />
      <Button onPressed={() => setKeep(true)} text={keep ? "返回键将被拦截一次" : "拦截下一次返回"} />
      <FlexPlaceholder flex={5} />
    </SafeBox>
  );
}

function galleryRoute(settings: RouteSettings) {
  return <VonkScaffold>{settings.name === "/second" ? <SecondPage /> : <GalleryPage />}</VonkScaffold>;
}

export function mountGallery(root: HTMLElement): void {
  setBackButton(new GalleryBackButton());
  if (new URLSearchParams(location.search).get("gallery") === "write") {
    createRoot(root).render(<WriteSection />);
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <NavigatorHost builder={galleryRoute} initialRoute="/" />
      <SnackBarHost />
    </StrictMode>,
  );
}
