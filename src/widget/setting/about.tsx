import type { ReactNode } from "react";
import { contactEmail } from "../../config";
import { useLocalizations } from "../../locale";
import { term } from "../../model/global";
import { AgreementLink } from "../common/agreement-link";
import { BackHeader } from "../common/back-header";
import { cssColor, ink } from "../tokens/colors";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";

/** One section of the about page under its title. */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <div
        style={{
          color: cssColor(ink),
          fontSize: 21,
          fontWeight: 700,
          marginTop: 25,
          marginBottom: 10,
          flex: "none",
        }}
      >
        {title}
      </div>
      {children}
    </>
  );
}

function Plain({ text }: { text: string }) {
  return (
    <div style={{ color: cssColor(ink), fontSize: 18, overflowWrap: "anywhere", flex: "none" }}>{text}</div>
  );
}

/** "/about": the agreements as links, the contact address, the creator page and the registration. */
export function About() {
  const l10n = useLocalizations();
  const agreements = term().agreements ?? [];
  return (
    <SafeBox>
      <BackHeader />
      <ScrollingList alignItems="flex-start">
        <Section title={l10n.serviceTerm}>
          {agreements.map((agreement) => (
            <AgreementLink
              key={agreement.id}
              text={agreement.name}
              url={agreement.url}
              fontSize={18}
              margin={{ top: 7, bottom: 7 }}
            />
          ))}
        </Section>
        <Section title={l10n.contactEmail}>
          <Plain text={contactEmail} />
        </Section>
        <Section title={l10n.creator}>
          <Plain text={l10n.visitCreatorPage} />
        </Section>
        <Section title={l10n.recordInformationTitle}>
          <Plain text={l10n.recordInformationDescription} />
        </Section>
      </ScrollingList>
    </SafeBox>
  );
}
