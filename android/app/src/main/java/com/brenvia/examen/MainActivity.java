package com.brenvia.examen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
