package co.quosa.nomira.phr;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
