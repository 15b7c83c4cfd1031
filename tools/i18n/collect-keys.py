#!/usr/bin/env python3
"""Collects every label key quoted in the reference documents with the English
text written next to it. Prints JSON {key: [candidate texts]} to stdout.
Usage: collect-keys.py <doc> [<doc> ...]"""
import json, re, sys

SECTIONS = ("app|unit|units|common|components|menu|profile|login|training|contactUs|"
            "dashboard|settings|clientBook|dateBacking|prospect|calculators|lateFee|mdrt|"
            "club|needAnalysis|planCompare|home|policyRemainder|readyReckoner|planMix|flyer|"
            "history|planForm|policyForms|pdfSettings|report|riders|ageProof|details|status|askZur")
KEY = r'"((?:%s)\.[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)*)"' % SECTIONS
FOLLOW = [
    re.compile(KEY + r'\s*\(\s*"([^"]*)"'),          # "key" ("Text")
    re.compile(KEY + r'\s*\(([^)"(]+)\)'),            # "key" (Text)
    re.compile(KEY + r'\s*:\s*"([^"]*)"'),            # "key": "Text"
    re.compile(KEY + r'\s*\|\s*"([^"]*)"\s*\|'),      # | "key" | "Text" |
    re.compile(KEY + r'\s*\|\s*([A-Z][^|"]*?)\s*\|'), # | "key" | Text |
    re.compile(r'"([^"]*)"\s*\(\s*' + KEY + r'\s*\)'),  # "Text" ("key")
]
ANY = re.compile(KEY)

def main():
    found = {}
    for path in sys.argv[1:]:
        text = open(path, encoding='utf-8').read()
        for m in ANY.finditer(text):
            found.setdefault(m.group(1), [])
        for i, pat in enumerate(FOLLOW):
            for m in pat.finditer(text):
                key, val = (m.group(2), m.group(1)) if i == 5 else (m.group(1), m.group(2))
                val = val.strip()
                if val and val not in found.setdefault(key, []):
                    found[key].append(val)
    json.dump(dict(sorted(found.items())), sys.stdout, ensure_ascii=False, indent=1)

main()
